import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, from, map, of, switchMap, take } from 'rxjs';
import { DEVICE, DeviceInfo } from '../platform/device';
import { AppConfig } from '../services/config/app-config';
import { BUILT_IN_CONFIG, parseReplacementConfig } from '../services/config/config-loader';
import { DserveService } from '../services/dserve.service';
import { RequestEnvelope, paramText } from '../services/protocol/envelope';
import { AppTermsReply } from '../services/protocol/records';
import { ServerReply, listOf, readReply } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { storedSession } from '../services/operations/stored-records';
import { text } from '../services/protocol/values';
import { EarlyTerms, earlyStart } from './early-start';
import {
  DEVICE_ID_WAIT_MS,
  hasUserId,
  settleSession,
  settleUpdateFlags,
  startupTermsRequest as termsRequest,
} from './start-up';

/**
 * The start-up "AppTerms" exchange: the server may force an update, replace the configuration,
 * move the user's coordinates and hand over the terms and the information pages.
 */
@Injectable()
export class StartupTerms {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  private readonly early = inject(EarlyStartupTerms);

  private readonly handle = new RequestHandle();

  /** The "AppTerms" request of this start, from the stored session and the built-in version. */
  request(): RequestEnvelope {
    return startupTermsRequest(this.ds, this.device);
  }

  /**
   * Sends the request; a pending one of this exchange is dropped first. The same request sent
   * already while the app was starting is not sent again: its reply is taken instead.
   */
  send(request: RequestEnvelope): void {
    this.handle.cancel();
    const reply = this.early.take(request) ?? this.ds.getAppTermsReq(request);
    this.handle.hold(reply.subscribe((r) => this.apply(r)));
  }

  private apply(reply: ServerReply): void {
    if (reply.status === 'failed') return;
    if (reply.status === 'refused') {
      this.ds.showToast(reply.message);
      return;
    }
    const row = (listOf(reply.rows)[0] ?? {}) as AppTermsReply;
    if (row.ForceUpdate === 1 || row.ForceUpdate === '1') {
      void this.router.navigateByUrl('/forceupdate', { replaceUrl: true });
      localStorage.setItem('ForceUpdate', '1');
      return;
    }
    const session = storedSession();
    if (session && hasUserId(session)) {
      // A reply without coordinates keeps the stored ones.
      if (row.Latitude !== undefined) session.Latitude = text(row.Latitude);
      if (row.Longitude !== undefined) {
        session.Longitude = text(row.Longitude);
        session.longitude = text(row.Longitude);
      }
      localStorage.setItem('UserSession', JSON.stringify(session));
    }
    const { config, stored } = this.takeReplacement(row.AppearenceSettings);
    const active = { ...config, WindowCustomer: BUILT_IN_CONFIG.WindowCustomer };
    this.ds.configSub.next(active);
    if (stored !== undefined) localStorage.setItem('configSettings', stored);
    this.ds.urlSub.next(active.ServerLink);
    this.ds.AppId = active.AppId;
    this.ds.versionNo = active.Version;
    this.ds.prescriptionLink = active.PrescriptionLink;
    this.ds.bundle = active.Bundle;
    this.ds.termsAndConditionSub.next(row);
    const signedIn = storedSession();
    if (signedIn && hasUserId(signedIn)) {
      this.ds.logAuthSub.next({ ...signedIn, AppId: this.ds.AppId });
    }
    this.ds.termsNCondSub.next(text(row.AppTerms) !== '' || active.AppId === '6');
  }

  /**
   * The configuration to use and the text to store: the server's own when it sent a usable
   * replacement, "" when it sent none, undefined when it sent one that cannot be used (the current
   * configuration and the stored copy then stay).
   */
  private takeReplacement(settings: unknown): { config: AppConfig; stored?: string } {
    const current = this.ds.config;
    if (settings === undefined || settings === null || settings === '' || settings === '{}') {
      return { config: current, stored: '' };
    }
    const replacement = typeof settings === 'string' ? parseReplacementConfig(settings) : undefined;
    if (!replacement) return { config: current };
    return { config: replacement, stored: settings as string };
  }
}

/** The "AppTerms" request of this start, from the stored session and the built-in version. */
export function startupTermsRequest(ds: DserveService, device: DeviceInfo): RequestEnvelope {
  return termsRequest(ds.AppId, device.knownId());
}

/**
 * The start-up request sent while the app is still starting, as soon as the device id is known:
 * the storage is settled first as the root settles it, so the request is the one the root would
 * send. Its reply is handed over once the first navigation has ended, when the root asks for
 * the same request. When the page script sent that very request already (`EarlyStart`), its
 * reply is taken and nothing is sent again.
 */
@Injectable({ providedIn: 'root' })
export class EarlyStartupTerms {
  private readonly ds = inject(DserveService);
  private readonly device = inject(DEVICE);
  private readonly router = inject(Router);
  private sent?: { key: string; reply: Observable<ServerReply<AppTermsReply>> };
  /** Whether the storage was settled here already, so the root leaves it as it is. */
  settled = false;

  /**
   * The start's step: takes the page's request when it sent one; else waits for the device id
   * (not longer than the page would) and sends the request.
   */
  start(): Promise<void> {
    const page = earlyStart();
    const sentByPage = page ? page.terms : Promise.resolve(undefined);
    return sentByPage.then((terms) =>
      terms ? this.send(terms) : readDeviceIdFirst(this.device).then(() => this.send()),
    );
  }

  /** Sends the request, or takes the reply of `sentByPage` when that is the same request. */
  send(sentByPage?: EarlyTerms): void {
    this.settled = true;
    settleUpdateFlags();
    settleSession(this.ds.config, this.device.knownId(), this.ds.AppId);
    const request = startupTermsRequest(this.ds, this.device);
    const reply = new ReplaySubject<ServerReply<AppTermsReply>>(1);
    const samePost =
      sentByPage && sentByPage.url === this.ds.url && sentByPage.param === paramText(request);
    const replied = samePost
      ? from(sentByPage.reply).pipe(
          map((body) =>
            body === undefined ? { status: 'failed' as const } : readReply<AppTermsReply>(body),
          ),
        )
      : this.ds.getAppTermsReq(request);
    replied.subscribe(reply);
    const navigated: Observable<unknown> = this.router.navigated
      ? of(true)
      : this.router.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError,
          ),
          take(1),
        );
    this.sent = { key: JSON.stringify(request), reply: navigated.pipe(switchMap(() => reply)) };
  }

  /** The reply of the request sent early when it is `request` (taken once), else undefined. */
  take(request: RequestEnvelope): Observable<ServerReply<AppTermsReply>> | undefined {
    const sent = this.sent;
    this.sent = undefined;
    return sent && sent.key === JSON.stringify(request) ? sent.reply : undefined;
  }
}

/**
 * The start-up request and a guest's session carry the device id, which envelopes read
 * synchronously; so the start waits until the id is known, or a short while if it never comes.
 */
export function readDeviceIdFirst(device: DeviceInfo): Promise<void> {
  const known = device.id();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => (timer = setTimeout(resolve, DEVICE_ID_WAIT_MS)));
  return Promise.race([known, wait]).then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
}
