import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ServerRow } from '../../services/protocol/records';
import { ServerReply, readReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { okReply, refusal } from '../../../testing/replies';
import { FailedStateComponent } from './failed-state.component';
import { Opening } from './opening';
import { RepeatTap, TapRequest, tapOutcome } from './tap-request';

const LOST = { status: 'failed' } as const;

/** Builds a piece of the layer inside a scope that can be left, as a screen is. */
function inScope<P>(make: () => P): { piece: P; leave: () => void } {
  const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const piece = scope.runInContext(make);
  return { piece, leave: () => scope.destroy() };
}

function opening() {
  const toasts: string[] = [];
  const { piece, leave } = inScope(() => new Opening<ServerRow>((m) => toasts.push(m)));
  return { list: piece, toasts, leave };
}

describe('Opening', () => {
  it.each([
    ['rows', okReply([{ Name: 'A' }]), 'rows', undefined],
    ['an empty list', okReply(''), 'empty', undefined],
    ['a refusal', refusal('Shop closed'), 'failed', 'Shop closed'],
    ['a refusal without a message', refusal(''), 'failed', 'Unable to process request'],
    ['no usable reply', '<html>', 'failed', 'Unable to process request'],
  ])('should show %s as its state, with the failure told once', (_c, body, state, failure) => {
    const { list, toasts } = opening();
    const reply = new Subject<ServerReply>();
    list.load(reply, () => undefined);
    expect(list.state()).toBe('loading');
    reply.next(readReply(body));
    expect(list.state()).toBe(state);
    expect(list.failure()).toBe(failure);
    // The failed state says it; a toast on top would say it twice.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', refusal('Try later'), 'Try later'],
    ['a lost reply', '<html>', 'Unable to process request'],
  ])('should keep the rows shown when a refresh meets %s, and say so', (_c, body, told) => {
    const { list, toasts } = opening();
    list.show([{ Name: 'A' }]);
    const reply = new Subject<ServerReply>();
    list.load(reply, () => undefined);
    reply.next(readReply(body));
    expect(list.state()).toBe('rows');
    expect(list.rows()).toEqual([{ Name: 'A' }]);
    expect(list.refreshFailed()).toBe(true);
    expect(toasts).toEqual([told]);
  });

  it('should send every opening request again on "Try again", the old failure cleared', () => {
    const { list } = opening();
    const sent: string[] = [];
    const replies: Record<string, Subject<ServerReply>> = {};
    list.opensWith(() => {
      for (const kind of ['rows', 'types']) {
        sent.push(kind);
        replies[kind] = new Subject<ServerReply>();
        list.request(replies[kind], { ok: (r) => kind === 'rows' && list.show(r.rows) }, kind);
      }
    });
    list.open();
    replies['types'].next(LOST);
    replies['rows'].next(readReply(okReply('')));
    expect(list.state()).toBe('failed');
    list.open();
    expect(sent).toEqual(['rows', 'types', 'rows', 'types']);
    expect(list.failure()).toBeUndefined();
    expect(list.state()).toBe('loading');
    replies['rows'].next(readReply(okReply([{ Name: 'B' }])));
    replies['types'].next(readReply(okReply([])));
    expect(list.state()).toBe('rows');
    expect(list.failure()).toBeUndefined();
  });

  it.each([
    ['rows', readReply(okReply([{ Name: 'A' }])), ['answered']],
    ['a refusal', readReply(refusal('Shop closed')), ['answered']],
    ['a lost reply', LOST, ['lost']],
    ['no reply at all', undefined, ['lost']],
  ])("should run the request's answered or lost road for %s", (_c, reply, roads) => {
    const { list } = opening();
    const run: string[] = [];
    const request = new Subject<ServerReply>();
    list.request(request, {
      ok: () => undefined,
      answered: () => run.push('answered'),
      lost: () => run.push('lost'),
    });
    if (reply) request.next(reply);
    else request.complete();
    request.complete();
    expect(run).toEqual(roads);
  });

  it('should drop one kind of request unheard while the others still count', () => {
    const { list } = opening();
    const slabs = new Subject<ServerReply>();
    const profile = new Subject<ServerReply>();
    const taken: string[] = [];
    list.request(slabs, { ok: () => taken.push('slabs') }, 'slabs');
    list.request(profile, { ok: () => taken.push('profile') }, 'profile');
    list.drop('slabs');
    expect(slabs.observed).toBe(false);
    expect(list.loading()).toBe(true);
    profile.next(readReply(okReply([])));
    expect(list.loading()).toBe(false);
    expect(list.failure()).toBeUndefined();
    expect(taken).toEqual(['profile']);
  });

  it('should do nothing with a reply that comes after the screen was left', () => {
    const { list, toasts, leave } = opening();
    const reply = new Subject<ServerReply>();
    const published: unknown[] = [];
    list.load(reply, (r) => published.push(r.rows));
    leave();
    reply.next(readReply(refusal('late')));
    reply.next(readReply(okReply([{ Name: 'late' }])));
    list.failed('late');
    expect(published).toEqual([]);
    expect(list.failure()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', 'Not now', 'Not now'],
    ['a lost reply', undefined, 'Unable to process request'],
  ])("should take a sender's failure road for %s, told once", (_c, message, shown) => {
    const { list, toasts } = opening();
    const channel = new Subject<ServerRow[]>();
    const spinner = new Subject<boolean>();
    list.follow(channel, spinner).opensWith(() => spinner.next(true));
    list.open();
    expect(list.state()).toBe('loading');
    spinner.next(false);
    list.failed(message);
    expect(list.state()).toBe('failed');
    expect(list.failure()).toBe(shown);
    expect(list.failed.showsRefusal).toBe(true);
    expect(toasts).toEqual([]);
    channel.next([{ Name: 'C' }]);
    expect(list.state()).toBe('rows');
    list.failed(message);
    expect(list.state()).toBe('rows');
    expect(toasts).toEqual([shown]);
  });
});

function tap(repeat?: RepeatTap) {
  const toasts: string[] = [];
  const { piece, leave } = inScope(() => new TapRequest((m) => toasts.push(m), { repeat }));
  return { tapped: piece, toasts, leave };
}

describe('TapRequest', () => {
  it.each([
    ['a success', readReply(okReply([{ a: '1' }])), [], 1],
    ['a refusal', readReply(refusal('Shop closed')), ['Shop closed'], 0],
    ['a refusal without a message', readReply(refusal('')), ['Unable to process request'], 0],
    ['a lost reply', LOST, ['Unable to process request'], 0],
  ])('should end busy on %s and tell the user why not', (_c, reply, told, oks) => {
    const { tapped, toasts } = tap();
    const request = new Subject<ServerReply>();
    let ok = 0;
    let settled = 0;
    tapped.send(request, { ok: () => ok++, settled: () => settled++ });
    expect(tapped.busy()).toBe(true);
    request.next(reply);
    expect(tapped.busy()).toBe(false);
    expect(toasts).toEqual(told);
    expect([ok, settled]).toEqual([oks, 1]);
  });

  it.each([
    ['a lost reply', LOST, 'Lost.'],
    ['a request that ends without a reply', undefined, 'Lost.'],
    ['a refusal without a message', readReply(refusal('')), 'Unable to process request'],
    ['a refusal', readReply(refusal('Shop closed')), 'Shop closed'],
  ])("should tell a screen's own text for a lost reply only, on %s", (_c, reply, told) => {
    const toasts: string[] = [];
    const { piece } = inScope(() => new TapRequest((m) => toasts.push(m), { lostText: 'Lost.' }));
    const request = new Subject<ServerReply>();
    piece.send(request, { ok: () => undefined });
    if (reply) request.next(reply);
    else request.complete();
    expect([toasts, piece.busy()]).toEqual([[told], false]);
  });

  it('should end busy when a request ends without a reply', () => {
    const { tapped, toasts } = tap();
    const request = new Subject<ServerReply>();
    tapped.send(request, { ok: () => undefined });
    request.complete();
    expect(tapped.busy()).toBe(false);
    expect(toasts).toEqual(['Unable to process request']);
  });

  it.each([
    ['ignore', [true, false], ['first']],
    ['latest', [true, true], ['second']],
  ] as const)('should treat a second tap while pending by the rule %s', (repeat, sent, heard) => {
    const { tapped } = tap(repeat);
    const first = new Subject<ServerReply>();
    const second = new Subject<ServerReply>();
    const oks: string[] = [];
    const results = [
      tapped.send(first, { ok: () => oks.push('first') }),
      tapped.send(second, { ok: () => oks.push('second') }),
    ];
    first.next(readReply(okReply([])));
    second.next(readReply(okReply([])));
    expect(results).toEqual(sent);
    expect(oks).toEqual(heard);
    expect(tapped.busy()).toBe(false);
  });

  it('should drive a shared busy sign, each request keeping its own double-tap rule', () => {
    const shared = signal(false);
    const { piece: first, leave } = inScope(
      () => new TapRequest(() => undefined, { busy: shared }),
    );
    const { piece: second } = inScope(() => new TapRequest(() => undefined, { busy: shared }));
    const one = new Subject<ServerReply>();
    const two = new Subject<ServerReply>();
    expect(first.send(one, { ok: () => undefined })).toBe(true);
    expect(shared()).toBe(true);
    one.next(readReply(okReply([])));
    expect(shared()).toBe(false);
    // Another road's step runs under the same sign: leaving an idle request does not end it.
    expect(second.send(two, { ok: () => undefined })).toBe(true);
    leave();
    expect(shared()).toBe(true);
    two.next(LOST);
    expect(shared()).toBe(false);
  });

  it('should drop the reply once the screen is left', () => {
    const { tapped, toasts, leave } = tap();
    const request = new Subject<ServerReply>();
    let ok = 0;
    tapped.send(request, { ok: () => ok++ });
    leave();
    request.next(LOST);
    expect([ok, toasts, tapped.busy()]).toEqual([0, [], false]);
  });

  it('should hand back a success from tapOutcome without a word', () => {
    const toasts: string[] = [];
    const reply = readReply(okReply([{ a: '1' }]));
    expect(tapOutcome(reply, (m) => toasts.push(m))).toBe(reply);
    expect(tapOutcome(LOST, (m) => toasts.push(m))).toBeUndefined();
    expect(toasts).toEqual(['Unable to process request']);
  });
});

describe('the reply reader and server values', () => {
  it.each([
    [
      'a reply without a header',
      JSON.stringify({ serverResult: { response: [{ responsArr: { body: {} } }] } }),
    ],
    [
      'a header that is no record',
      JSON.stringify({ serverResult: { response: [{ responsArr: { header: 'x' } }] } }),
    ],
    [
      'a result that is null',
      JSON.stringify({ serverResult: { response: [{ responsArr: null }] } }),
    ],
    ['a response that is no list', JSON.stringify({ serverResult: { response: 'x' } })],
    ['JSON null', 'null'],
    ['no text', undefined],
  ])('should read %s as a failure, never throwing', (_c, body) => {
    expect(readReply(body)).toEqual({ status: 'failed' });
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['A', 'A'],
  ])('should give text(%j) as %j', (value, shown) => {
    expect(text(value)).toBe(shown);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  template: `<app-failed-state [message]="message" retryId="again" (retry)="tries = tries + 1" />`,
})
class FailedHostComponent {
  message: string | undefined = undefined;
  tries = 0;
}

describe('FailedStateComponent', () => {
  it.each([
    [undefined, 'Unable to process request'],
    ['Shop closed', 'Shop closed'],
  ])('should show %s as %s with "Try again" that asks again', async (message, shown) => {
    const fixture = TestBed.createComponent(FailedHostComponent);
    fixture.componentInstance.message = message;
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"] p')?.textContent?.trim()).toBe(shown);
    const button = el.querySelector<HTMLButtonElement>('#again');
    expect(button?.textContent?.trim()).toBe('Try again');
    button?.click();
    expect(fixture.componentInstance.tries).toBe(1);
  });
});
