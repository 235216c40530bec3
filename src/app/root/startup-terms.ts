import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, of, switchMap, take } from 'rxjs';
import { DEVICE, DeviceInfo } from '../platform/device';
import { AppConfig } from '../services/config/app-config';
import { BUILT_IN_CONFIG, parseReplacementConfig } from '../services/config/config-loader';
import { DserveService } from '../services/dserve.service';
import { RequestEnvelope } from '../services/protocol/envelope';
import { AppTermsReply, UserSession } from '../services/protocol/records';
import { ServerReply, listOf } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { appTermsRequest } from '../services/operations/account';
import { storedSession } from '../services/operations/stored-records';
import { text } from '../services/protocol/values';
import { settleSession, settleUpdateFlags } from './start-up';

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
  const session = storedSession();
  return appTermsRequest({
    AppId: ds.AppId,
    UserId: session && hasUserId(session) ? text(session.UserId) : '',
    AppVersion: BUILT_IN_CONFIG.Version,
    AppType: ds.AppType,
    DeviceId: device.knownId(),
    referrer: localStorage.getItem('referrer') ?? '',
  });
}

/**
 * The start-up request sent while the app is still starting, as soon as the device id is known:
 * the storage is settled first as the root settles it, so the request is the one the root would
 * send. Its reply is handed over once the first navigation has ended, when the root asks for
 * the same request.
 */
@Injectable({ providedIn: 'root' })
export class EarlyStartupTerms {
  private readonly ds = inject(DserveService);
  private readonly device = inject(DEVICE);
  private readonly router = inject(Router);
  private sent?: { key: string; reply: Observable<ServerReply<AppTermsReply>> };
  /** Whether the storage was settled here already, so the root leaves it as it is. */
  settled = false;

  send(): void {
    this.settled = true;
    settleUpdateFlags();
    settleSession(this.ds.config, this.device.knownId(), this.ds.AppId);
    const request = startupTermsRequest(this.ds, this.device);
    const reply = new ReplaySubject<ServerReply<AppTermsReply>>(1);
    this.ds.getAppTermsReq(request).subscribe(reply);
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

/** A stored session that carries a user id (a guest's "0" included). */
export function hasUserId(session: UserSession): boolean {
  return session.UserId !== undefined && session.UserId !== null;
}
