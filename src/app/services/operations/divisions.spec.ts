/*
 * Checks how the division list and the products of one division are requested, published and
 * reported as loading, through DserveService. Builder rows fix the posted text; sender rows add a
 * reply, the channel and copy it should reach, and the loader states on the way. Both tables go to
 * describeOperations, whose callback gets the service and the HTTP controller for the cases a
 * table can't express. The chosen division has to be on subDivisionRelNameSub before the products
 * are requested.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { failTransport, okReply } from '../../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  follow,
  Loader,
  op,
  OS_TYPE,
  SenderRow,
  SHOP,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { DserveService } from '../dserve.service';

const BUILDERS: BuilderRow[] = [
  {
    name: 'diviSearch',
    build: (ds) => ds.diviSearch(),
    param: envelope(
      op('Fetch_Division'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
    ),
  },
  {
    name: 'subDivisionSearch',
    build: (ds) => {
      // The builder takes no argument and reads the division from this channel. The name goes out
      // as SearchDivision; the id 'P1' appears nowhere in the request.
      ds.subDivisionRelNameSub.next({ DivisionName: 'Pain and Fever', DivisionId: 'P1' });
      return ds.subDivisionSearch();
    },
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"Params":{"SearchCategory":"","SearchSubCategory":"","SearchProducts":"",' +
        '"SearchDivision":"Pain and Fever"}',
    ),
  },
];

const SENDERS: SenderRow[] = [
  {
    name: 'diviSearchReq',
    send: (ds) => ds.diviSearchReq(),
    builder: 'diviSearch',
    reply: okReply([{ DivisionName: 'Pain and Fever' }]),
    channel: (ds) => ds.divSearchArrSub,
    copy: (ds) => ds.divSearchArrayLC,
    published: [{ DivisionName: 'Pain and Fever' }],
    loaders: { divisionLoaderSub: ['spin', 'search'] },
  },
  {
    name: 'subDivisionSearchReq',
    send: (ds) => {
      // Must name the same division as the builder row, or the two requests would differ.
      ds.subDivisionRelNameSub.next({ DivisionName: 'Pain and Fever', DivisionId: 'P1' });
      ds.subDivisionSearchReq();
    },
    builder: 'subDivisionSearch',
    reply: okReply([{ ProductID: '1' }, { ProductID: '2', Quantity: '5' }]),
    // Products start with quantity 1: the first row gains it, and the '5' sent with the second is
    // replaced by the number 1.
    channel: (ds) => ds.subDivisionArrSub,
    copy: (ds) => ds.subDivisionArrayLC,
    published: [
      { ProductID: '1', Quantity: 1 },
      { ProductID: '2', Quantity: 1 },
    ],
    loaders: { genericLoaderSub: [true, false], subDivisionLoaderSub: ['spin', 'search'] },
  },
];

describeOperations('Division operations', BUILDERS, SENDERS, (under) => {
  let ds: DserveService;
  let http: HttpTestingController;

  beforeEach(() => ({ ds, http } = under()));

  describe('channel-publishing senders', () => {
    it('should publish nothing for a division that has no products', () => {
      ds.subDivisionRelNameSub.next({ DivisionName: 'Empty' });
      const heard = follow(ds.subDivisionArrSub);
      ds.subDivisionSearchReq();
      // An empty text in place of rows is the reply for a division without products.
      http.expectOne(ds.url).flush(okReply(''));
      expect(heard).toEqual([]);
      // Although nothing is published, the loader still has to return to its idle icon.
      expect(ds.subDivisionLoader).toBe('search');
    });

    it.each<[string, (s: DserveService) => void, Loader]>([
      ['diviSearchReq', (s) => s.diviSearchReq(), 'divisionLoaderSub'],
      ['subDivisionSearchReq', (s) => s.subDivisionSearchReq(), 'subDivisionLoaderSub'],
    ])(
      'should show the warning for a second and then the idle icon when %s fails',
      (_name, send, loader) => {
        // Fake timers have to be in place before the request fails, so that the one-second delay
        // is scheduled on them.
        vi.useFakeTimers();
        const heard = follow(ds[loader] as Observable<unknown>);
        send(ds);
        failTransport(http.expectOne(ds.url));
        // The warning comes at once with the failure; the idle icon waits for the full 1000 ms.
        expect(heard).toEqual(['spin', 'warning']);
        vi.advanceTimersByTime(1000);
        expect(heard).toEqual(['spin', 'warning', 'search']);
      },
    );
  });
});
