/*
 * Walks the address editor through opening, default location, saving and recovery from a lost
 * reply. Each test hands an address, or '' for a new one, to the editor, navigates to it, fills
 * the form and taps Save, then answers the pending requests itself. My_Address is the request that
 * reads the address book and Save_Address the one that writes it, so the order in which they
 * appear shows which path the editor took. Toasts and geocoding are fakes whose calls can be read
 * back.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeGeocoding } from '../../../testing/fake-geocoding';
import { FakeToast } from '../../../testing/fake-toast';
import { onePost } from '../../../testing/pending-posts';
import { failTransport, okReply, paramOf, refusal, postsOf } from '../../../testing/replies';
import { GEOCODING } from '../../platform/geocoding';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { SavedAddress } from '../../services/protocol/records';
import {
  OtherScreenComponent,
  SIGNED_IN_USER as USER,
  ScreenDriver,
} from '../../../testing/screen-driver';
import { handAddressToEditor } from '../../shared/address/address-handover';
import { AddaddressComponent, LOCATION_UNAVAILABLE } from './addaddress.component';

describe('AddaddressComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let screen: ScreenDriver;
  let geocoding: FakeGeocoding;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/myaddresses', component: OtherScreenComponent },
          { path: 'dashboard/addaddress', component: AddaddressComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    geocoding = TestBed.inject(GEOCODING) as FakeGeocoding;
    ds.logAuthSub.next(USER);
    // Starting on the address list gives the history an entry to return to; a successful save
    // steps back to it.
    harness = await RouterTestingHarness.create('/dashboard/myaddresses');
    screen = new ScreenDriver(harness);
  });

  describe('opening', () => {
    it('should open a new address on Work while a Home address exists, and clear the hand-over', async () => {
      ds.myAddressesSub.next([HOME]);
      // A new form starts on Home. With that type taken and Work free, the editor moves the choice
      // to Work, whose label is fixed, so no label field is drawn.
      await openEditor('');
      expect(chips()).toEqual(['Work', 'Others']);
      expect(screen.find('#chipWork')?.getAttribute('aria-checked')).toBe('true');
      expect(screen.find('#Labelname')).toBeNull();
      // The editor clears the hand-over once read, so the next opening does not pick up the same
      // address.
      expect(ds.currAddressEditObj).toBeUndefined();
    });

    it('should open on Others with an empty label while Home and Work exist', async () => {
      ds.myAddressesSub.next([HOME, { ...HOME, AddressType: '2', Label: 'Work' }]);
      // With types 1 and 2 both taken, the starting choice moves to type 3, whose name the user
      // must type.
      await openEditor('');
      expect(chips()).toEqual(['Others']);
      expect(screen.input('#Labelname').value).toBe('');
    });

    it('should fill the form from the address handed over and show only its own type', async () => {
      ds.myAddressesSub.next([HOME]);
      await openEditor(HOME);
      // When editing, the chips follow the address's own type and not the list: type 1 leaves Home
      // shown and hides the other two.
      expect(chips()).toEqual(['Home']);
      expect(screen.input('#DoorNo').value).toBe('No. 21, Lakshmi Nilaya');
      expect((screen.find('#State') as HTMLSelectElement).value).toBe('Karnataka');
      expect(screen.input('#defaultAddress').checked).toBe(true);
    });

    it('should ask for the address list itself when opened by its address', async () => {
      // No list was pushed into the service here, so the editor has to ask for one before it can
      // settle the chips.
      await openEditor('');
      onePost(http, 'My_Address').flush(okReply([HOME]));
      await harness.fixture.whenStable();
      expect(chips()).toEqual(['Work', 'Others']);
    });
  });

  it.each([
    ['refused', (post: TestRequest) => post.flush(refusal('Book is busy')), 'Book is busy'],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should show the chips failed with "Try again" when the address list it asks for is %s',
    async (_c, fail, told) => {
      await openEditor('');
      // Typed before the failure, so the last check can show that neither the failure nor the
      // retry rebuilds the form.
      await screen.type('#Locality', 'Ulsoor');
      fail(onePost(http, 'My_Address'));
      await harness.fixture.whenStable();
      const alert = screen.find('[role="alert"]');
      expect(alert?.querySelector('p')?.textContent?.trim()).toBe(told);
      // The chips depend on which types exist, so none are offered while that is unknown.
      expect(chips()).toEqual([]);
      screen.button('#addressTypesRetry').click();
      onePost(http, 'My_Address').flush(okReply([HOME]));
      await harness.fixture.whenStable();
      expect(screen.find('[role="alert"]')).toBeNull();
      expect(chips()).toEqual(['Work', 'Others']);
      expect(screen.input('#Locality').value).toBe('Ulsoor');
    },
  );

  describe('default location', () => {
    it('should refuse an incomplete address and leave the box unticked', async () => {
      await openNew();
      await screen.type('#Street', '');
      await tick('#defaultLocation');
      // Completeness is checked before availability and before any lookup, so this message stands
      // alone and the geocoder is never called. The handler also writes the refused state back to
      // the box, which the browser had already ticked.
      expect(toast.texts()).toEqual(['Please enter all the address details']);
      expect(screen.input('#defaultLocation').checked).toBe(false);
      expect(geocoding.callsOf('lookup')).toHaveLength(0);
    });

    it('should say it is unavailable when the build has no geocoding key', async () => {
      geocoding.available = false;
      await openNew();
      // The form must be complete here, or the check for missing details would answer first and
      // hide the message under test.
      await fillAddress();
      await tick('#defaultLocation');
      expect(toast.texts()).toEqual([LOCATION_UNAVAILABLE]);
      expect(screen.input('#defaultLocation').checked).toBe(false);
    });

    it('should look the address up again at Save and send the position found', async () => {
      geocoding.setLocation(12.9767, 77.6179);
      await openNew();
      await fillAddress();
      await tick('#defaultLocation');
      await tick('#defaultAddress');
      await save();
      // The first call comes from ticking the box and the second from Save, which repeats the
      // lookup because the address may have changed in between. The locality, Ulsoor, is not among
      // the parts sent.
      expect(geocoding.callsOf('lookup')).toEqual([
        [['14, Palm Grove', 'Ulsoor Road', 'Bengaluru', 'Karnataka', '560042', 'India']],
        [['14, Palm Grove', 'Ulsoor Road', 'Bengaluru', 'Karnataka', '560042', 'India']],
      ]);
      const params = paramOf(onePost(http, 'Save_Address')).data['Params'];
      // The pin code was typed in this visit, so it goes out as the number 560042. The position
      // goes out as strings, and the empty ID marks a new address.
      expect(params).toEqual(
        expect.objectContaining({
          ID: '',
          Label: 'Mom',
          AddressType: '3',
          PinCode: 560042,
          IsDefaultDelivery: 1,
          Latitude: '12.9767',
          Longitude: '77.6179',
          DefaultLocation: 1,
        }),
      );
      expect(Object.keys(params as object)).not.toContain('MobileNumber');
    });

    it('should save nothing while ticked when the address is not found, and say so', async () => {
      await openNew();
      await fillAddress();
      await tick('#defaultLocation');
      await save();
      // Save goes on to submit only when its own lookup returns a position, so an address that was
      // not found stops before any request.
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
      expect(screen.find('#locationNotFound')?.textContent).toContain('No location found');
    });
  });

  describe('save', () => {
    it('should name and focus a five-digit pin code and send nothing', async () => {
      await openNew();
      await fillAddress();
      await screen.type('#Pincode', '99999');
      await save();
      expect(toast.texts()).toEqual(['Pincode should be 6 digits']);
      // The editor finds the field to focus by using the name of the failing control as an element
      // id, so the two must stay equal.
      expect(document.activeElement?.id).toBe('Pincode');
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
    });

    it('should refuse a second Home address by its label', async () => {
      ds.myAddressesSub.next([HOME]);
      await openEditor('');
      await screen.click('#chipOthers');
      await fillAddress();
      // The type is Others, so only the label can reveal the clash. The comparison ignores case,
      // and the message repeats the label as typed.
      await screen.type('#Labelname', 'home');
      await save();
      expect(toast.texts()).toEqual([
        'home category address already exists. Please choose another label.',
      ]);
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
    });

    it('should step back and tell the delivery-details form to restore itself after a save', async () => {
      await openNew();
      await fillAddress();
      await save();
      // The reply is still outstanding, and the button stays disabled until it arrives, so a
      // second tap cannot send the address twice.
      expect(screen.button('#saveAddress').disabled).toBe(true);
      const post = onePost(http, 'Save_Address');
      // No lookup has run in this visit, so the record carries no position at all, not an empty
      // one.
      expect(paramOf(post).data['Params']).not.toHaveProperty('Latitude');
      // The submitted address is published before the reply comes, so it can be read while the
      // save is still pending.
      expect(ds.curAddrFlag).toEqual(expect.objectContaining({ labelName: 'Mom' }));
      post.flush(okReply([]));
      await screen.settle();
      expect(TestBed.inject(Location).path()).toBe('/dashboard/myaddresses');
      expect(ds.editBillingFlag).toBe(true);
    });

    it.each([
      [
        'a refusal',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Address limit reached')),
        'Address limit reached',
      ],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should stay with the form after %s and let Save be tapped again',
      async (_, answer, text) => {
        await openNew();
        await fillAddress();
        await save();
        answer(onePost(http, 'Save_Address'));
        await harness.fixture.whenStable();
        expect(toast.texts()).toEqual([text]);
        expect(TestBed.inject(Router).url).toBe('/dashboard/addaddress');
        expect(screen.input('#DoorNo').value).toBe('14, Palm Grove');
        expect(screen.button('#saveAddress').disabled).toBe(false);
        // Only a completed save raises this flag; after a failure it must stay down, because the
        // user is still on the form.
        expect(ds.editBillingFlag).toBe(false);
      },
    );
  });

  // A lost reply does not tell whether the server stored the address. The editor therefore
  // remembers what it sent, and the next Save reads the address book first, then finishes, sends
  // again or changes the address found there.
  describe('after a save whose reply was lost', () => {
    /** The address the lost save made, as the address book lists it. */
    const MADE: SavedAddress = {
      DeliveryAddressID: '401',
      Label: 'Mom',
      AddressType: '3',
      Address1: '14, Palm Grove',
      Address2: 'Ulsoor Road',
      Address3: 'Ulsoor',
      City: 'Bengaluru',
      State: 'Karnataka',
      PinCode: '560042',
      LandMark: 'Near the lake',
    };

    // Leaves the test just after the second tap on Save, with the My_Address request still waiting
    // for the test to answer it.
    async function lostSave(): Promise<void> {
      await openNew();
      await fillAddress();
      await save();
      failTransport(onePost(http, 'Save_Address'));
      await harness.fixture.whenStable();
      await save();
    }

    it('should find the address in the address book and end as the save would have', async () => {
      await lostSave();
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
      expect(screen.button('#saveAddress').disabled).toBe(true);
      onePost(http, 'My_Address').flush(okReply([HOME, MADE]));
      await screen.settle();
      // The address found matches the unchanged form, so the visit ends as a success without a
      // second write.
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
      expect(TestBed.inject(Location).path()).toBe('/dashboard/myaddresses');
      expect(ds.editBillingFlag).toBe(true);
      expect(ds.myAddressesArray).toEqual([HOME, MADE]);
    });

    it.each<[string, SavedAddress[]]>([
      ['holds no such address', [HOME]],
      ['holds it under an id listed before', [{ ...MADE, DeliveryAddressID: '400' }]],
    ])('should send the address once more when the address book %s', async (_kind, listed) => {
      // The same address is already listed under id 400 before the save. Finding 400 afterwards
      // proves nothing about the lost save; only an id that was not listed before counts as its
      // result.
      ds.myAddressesSub.next([{ ...MADE, DeliveryAddressID: '400' }]);
      // openNew() would replace the list with an empty one and lose the id 400, so the same steps
      // are written out here.
      await openEditor('');
      await screen.click('#chipOthers');
      await screen.type('#Labelname', 'Mom');
      await fillAddress();
      await save();
      failTransport(onePost(http, 'Save_Address'));
      await harness.fixture.whenStable();
      await save();
      onePost(http, 'My_Address').flush(okReply(listed));
      await screen.settle();
      expect(paramOf(onePost(http, 'Save_Address')).data['Params']).toEqual(
        expect.objectContaining({ ID: '', Label: 'Mom', Address1: '14, Palm Grove' }),
      );
    });

    it('should save a form changed since as a change of the address the lost save made', async () => {
      await openNew();
      await fillAddress();
      await save();
      failTransport(onePost(http, 'Save_Address'));
      await harness.fixture.whenStable();
      await screen.type('#Landmark', 'Opposite the lake');
      await save();
      onePost(http, 'My_Address').flush(okReply([MADE]));
      await screen.settle();
      // The lost save did create 401, but the landmark has changed since. Sending the form with
      // that id updates the address; an empty id would add a second one.
      expect(paramOf(onePost(http, 'Save_Address')).data['Params']).toEqual(
        expect.objectContaining({
          ID: '401',
          DeliveryAddressID: '401',
          LandMark: 'Opposite the lake',
        }),
      );
    });

    it('should send nothing and say so when the address book cannot be read', async () => {
      await lostSave();
      failTransport(onePost(http, 'My_Address'));
      await screen.settle();
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
      // One message comes from the lost save and the other from the failed reading of the address
      // book.
      expect(toast.texts()).toEqual(['Unable to process request', 'Unable to process request']);
      expect(screen.button('#saveAddress').disabled).toBe(false);
      // The lost save is forgotten only once the address book has been read, so this third tap
      // asks for the list again and then finds the address.
      await save();
      onePost(http, 'My_Address').flush(okReply([MADE]));
      await screen.settle();
      expect(postsOf(http, 'Save_Address')).toHaveLength(0);
      expect(TestBed.inject(Location).path()).toBe('/dashboard/myaddresses');
    });
  });

  async function openEditor(address: SavedAddress | ''): Promise<void> {
    // The hand-over must come before navigating, because the editor reads it once while it
    // initialises. An empty string means a new address.
    handAddressToEditor(ds, address);
    await harness.navigateByUrl('/dashboard/addaddress');
  }

  /** A new address with the Others label "Mom", while Home and Work are free. */
  async function openNew(): Promise<void> {
    // An empty list means that no type is taken. Leaving the list unset would make the editor send
    // a My_Address request of its own, which these tests would then have to answer.
    ds.myAddressesSub.next([]);
    await openEditor('');
    // The label field is drawn only for type 3, so the chip has to be chosen before the label can
    // be typed.
    await screen.click('#chipOthers');
    await screen.type('#Labelname', 'Mom');
  }

  // Leaves the type and label alone, so it can run before or after they are chosen.
  async function fillAddress(): Promise<void> {
    await screen.type('#DoorNo', '14, Palm Grove');
    await screen.type('#Street', 'Ulsoor Road');
    await screen.type('#Locality', 'Ulsoor');
    await screen.type('#City', 'Bengaluru');
    await screen.choose('#State', 'Karnataka');
    await screen.type('#Pincode', '560042');
    await screen.type('#Landmark', 'Near the lake');
  }

  async function tick(selector: string): Promise<void> {
    await screen.click(selector);
  }

  async function save(): Promise<void> {
    await screen.click('#saveAddress');
  }

  /** Lets the fake's lookups answer and the screen draw their outcome. */

  function chips(): string[] {
    // A chip's text starts with the name of its icon, and the pattern removes that first word with
    // the space after it: "place Others" becomes "Others".
    return [...document.querySelectorAll('.chip')].map((chip) =>
      chip.textContent!.replace(/\w+_?\w*\s/, '').trim(),
    );
  }
});

/**
 * Type 1 takes the Home chip, and the delivery flag '1' is what ticks the default address box. Its
 * id and address lines differ from those of the address a lost save makes, so the two cannot be
 * confused in a list holding both.
 */
const HOME: SavedAddress = {
  DeliveryAddressID: '301',
  Label: 'Home',
  AddressType: '1',
  Address1: 'No. 21, Lakshmi Nilaya',
  Address2: '8th Main Road',
  Address3: 'Indiranagar',
  City: 'Bengaluru',
  State: 'Karnataka',
  PinCode: '560038',
  LandMark: 'Opp. Metro Station',
  MobileNumber: '9876543210',
  DefaultDeliveryAddress: '1',
  DefaultBillingAddress: '1',
  DefaultLocation: '0',
};
