/*
 * Frames the dashboard screens and turns the data service's channels into the signals its header,
 * side menu and body are drawn from. Construction picks one of two paths: offline it leaves for
 * the no-connection page, otherwise it subscribes to the header channels before any child screen
 * exists to publish on them. The init step then stops for a stored forced update, or copies the
 * service's cached state, publishes the opening header and schedules one delayed measuring of the
 * layout. Menu taps run from choose() into close(), which ends by shutting the drawer, except for
 * the two wish-list entries, which keep it open until their reply is in.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSidenav, MatSidenavContainer, MatSidenavContent } from '@angular/material/sidenav';
import { Router, RouterLink, RouterOutlet } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { AppTermsReply, ServerRow, UserSession } from '../../services/protocol/records';
import { OkReply } from '../../services/protocol/reply';
import { injectGuestSheet, isGuest, isSignedIn } from '../bottomsheet/guest-sheet';
import {
  HEADER_HEIGHT,
  LAYOUT_DELAY_MS,
  shellBodyHeight,
  shellHeaderLook,
  countName,
} from '../header-look';
import { GUEST_OPEN_NAMES, isListed, MENU_ENTRIES, MenuEntry, MenuFacts } from './side-menu';
import { TapRequest, tapOutcome } from '../../shared/request-state/tap-request';
import { failureText } from '../../shared/request-state/unable-to-process';
import { clearAppStorage } from '../../platform/device-id';

/** The frame of the dashboard family: side drawer with the menu, header bar, sub-header, body. */
@Component({
  selector: 'app-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, RouterLink, MatSidenavContainer, MatSidenav, MatSidenavContent],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly cart = inject(CartService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openGuestSheet = injectGuestSheet();
  protected readonly lang = inject(LangEnService);

  /**
   * A required query throws when it is read before the view exists, so the drawer may only be
   * reached from taps and replies, not from the constructor or ngOnInit.
   */
  private readonly drawer = viewChild.required(MatSidenav);
  /**
   * Optional, because layout() must also work while the sub-header is not in the view; a fixed
   * height then stands in for it.
   */
  private readonly subHeader = viewChild<ElementRef<HTMLElement>>('subHeader');
  private readonly drawerHeading = viewChild<ElementRef<HTMLElement>>('drawerHeading');

  protected readonly Config: AppConfig = this.ds.config;
  protected readonly look = shellHeaderLook(this.Config);
  protected readonly countName = countName;
  /**
   * Set once in open(), so the drawn list keeps its user. The sign-in checks in close() and the
   * icon handlers read ds.logAuthLC afresh instead.
   */
  protected readonly loginAuthLC = signal<UserSession | undefined>(undefined);
  protected readonly termsAndCond = signal<AppTermsReply | undefined>(undefined);
  protected readonly storeType = signal('');
  protected readonly title = signal<string | undefined>(undefined);
  protected readonly totalOrderCount = signal<number | string | undefined>(undefined);
  protected readonly subHeaderTitle = signal<string | undefined>(undefined);
  protected readonly headerTitleFlag = signal<boolean | undefined>(undefined);
  protected readonly HamMenuFlag = signal<boolean | undefined>(undefined);
  protected readonly backIconFlag = signal<boolean | undefined>(undefined);
  protected readonly orderIconFlag = signal<boolean | undefined>(undefined);
  protected readonly subHeaderTitleFlag = signal<boolean | undefined>(undefined);
  protected readonly listTileViewFlag = signal<boolean | undefined>(undefined);
  protected readonly homeHeaderSecFlag = signal<boolean | undefined>(undefined);
  /**
   * Written by layout() and by two channels, with the last writer winning; 10 only holds until the
   * first of them.
   */
  protected readonly containerHeight = signal(10);
  protected readonly homepageMenu = signal<number | undefined>(undefined);
  protected readonly menuListHeight = signal<number | undefined>(undefined);
  /**
   * Either 'reorder', which lists the sub-entries of Re-Order, or '' when they are folded.
   */
  protected readonly menuType = signal<string | undefined>(undefined);
  /**
   * The code of the running wish-list request as text, '4' or '6', to match loaderCode in the menu
   * entries; '' when none runs.
   */
  protected readonly loader = signal('');
  protected readonly unreadCount = signal(this.ds.nCountLC);
  protected readonly heading = signal(this.ds.titleRetailerName);

  /** A guest of the list: the user record the shell opened with. */
  protected readonly listGuest = computed(() => isGuest(this.Config, this.loginAuthLC()));
  /**
   * Recomputed whenever a signal read here changes. After a tap on My Wishlist menuType is '' but
   * loader is '4', so reorderOpen is still true and the sub-entries remain.
   */
  protected readonly entries = computed(() => {
    const facts: MenuFacts = {
      guest: this.listGuest(),
      signedIn: isSignedIn(this.loginAuthLC()),
      storeType: this.storeType(),
      // The sub-entries stay while one of their requests runs, so its spinner can be seen.
      reorderOpen: this.menuType() === 'reorder' || this.loader() !== '',
      appId: this.Config.AppId,
      showRefundPolicy: this.termsAndCond()?.ShowRefundPolicy,
      showPrivacyPolicy: this.termsAndCond()?.ShowPrivacyPolicy,
    };
    return MENU_ENTRIES.filter((entry) => isListed(entry.rule, facts));
  });

  /** Whether the shell gave way to the no-connection page when it was created. */
  private readonly sentAway: boolean;
  private layoutTimer?: ReturnType<typeof setTimeout>;
  private menuLog?: Subscription;
  /** The stores of "My Wishlist" or "Previous Purchase"; the entry tapped last wins. */
  private readonly wishListTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });

  constructor() {
    // Without an argument takeUntilDestroyed() works only in an injection context such as this
    // constructor; later subscriptions go through follow(), which passes the DestroyRef.
    this.ds.storeTypeSub.pipe(takeUntilDestroyed()).subscribe((kind) => this.storeType.set(kind));
    this.sentAway = this.isOffline();
    if (this.sentAway) {
      void this.router.navigateByUrl('/noconnect', { replaceUrl: true });
    } else {
      // Must come before ngOnInit, where open() publishes the header colour and flags that these
      // subscriptions carry into the signals.
      this.followHeaderChannels();
    }
    this.destroyRef.onDestroy(() => this.stopPending());
  }

  ngOnInit(): void {
    // forceUpdateStored() also navigates, so it is asked second: when the shell has already left
    // for the no-connection page, no other navigation may start over that one.
    if (this.sentAway || this.forceUpdateStored()) {
      return;
    }
    this.open();
  }

  /** Pauses a voice note an order screen is playing, then steps back in the history. */
  protected back(): void {
    try {
      this.ds.orderDetailsAudio?.pause();
    } catch {
      // A note that cannot be paused stops with the screen that plays it.
    }
    this.location.back();
  }

  /** The next load of My Orders asks for the orders of every shop. */
  protected menu(): void {
    this.ds.dashboardOrderReqSub.next(true);
  }

  protected submenu(name: string): void {
    this.menuType.set(name);
  }

  /** Switches the prescription gallery between tiles (true) and a list (false). */
  protected prescDisplay(flag: boolean): void {
    this.ds.listOrTileFlagSub.next(flag);
  }

  protected openDrawer(): void {
    this.heading.set(this.ds.titleRetailerName);
    void this.drawer().open();
  }

  /** The order icon: My Orders, or the sign-in sheet for a guest. */
  protected myOrderCall(): void {
    // The guest check comes first so that a guest's tap publishes nothing and leaves the header
    // and the order channels as they were.
    if (isGuest(this.Config, this.ds.logAuthLC)) {
      this.openGuestSheet();
      return;
    }
    this.menu();
    this.ds.headerColorSub.next(this.look.theme.HeaderColor ?? '');
    // An exact match on the whole address: with a query behind it, the store page would take the
    // ordinary path below.
    if (this.router.url === '/dashboard/storeHomePage') {
      // For AppId '1' both channels are blanked before My Orders opens, and the store page is
      // replaced in the history, so going back skips it. Elsewhere the store page stays one step
      // back.
      if (this.Config.AppId === '1') {
        this.cart.curDistIndex.next('');
        this.ds.curRetInd.next('');
        void this.router.navigateByUrl('/dashboard/myorders', { replaceUrl: true });
      } else {
        void this.router.navigateByUrl('/dashboard/myorders');
      }
      return;
    }
    this.ds.orderSumTypeSub.next(0);
    void this.router.navigateByUrl('/dashboard/myorders');
  }

  /** The bell: the notifications list, or the sign-in sheet for a guest. */
  protected notificationCall(): void {
    if (isGuest(this.Config, this.ds.logAuthLC)) {
      this.openGuestSheet();
      return;
    }
    this.menu();
    this.ds.headerColorSub.next(this.look.theme.HeaderColor ?? '');
    void this.router.navigateByUrl('/dashboard/notifications');
  }

  /** A tap on a menu entry, for the user the list was drawn for. */
  protected choose(entry: MenuEntry): void {
    // Returns before close(), so the drawer stays open for the sub-entries and this tap is not
    // logged.
    if (entry.opensReorder) {
      this.submenu('reorder');
      return;
    }
    // For a guest, My Purchases hands over 'wc', which matches no case in close() and is not among
    // the guest-open names: the drawer shuts and the sign-in sheet opens, without a purchase title
    // or navigation.
    this.close(this.listGuest() ? entry.guestName : entry.name);
    if (entry.allShops) {
      this.menu();
    }
  }

  /** The address an entry opens for the user the list was drawn for, if any. */
  protected linkOf(entry: MenuEntry): string | undefined {
    // A guest gets no address for My Addresses, so the tap only dispatches, but keeps the one for
    // About Us. My Purchases has none for anyone, as close() does its navigation.
    return this.listGuest() && !entry.guestLink ? undefined : entry.link;
  }

  /** Every way out of the drawer: logs the use, clears the prescription choice, runs the entry. */
  protected close(name?: string): void {
    this.ds.googleCampaign();
    this.saveMenuList(name);
    this.ds.selectPresSub.next('');
    this.ds.selectedImgArrSub.next([]);
    this.ds.prescImgIdArrSub.next([]);
    // Names without a case, 'wc' and a missing name fall through to the common ending below.
    switch (name) {
      case 'Home':
        this.ds.showShopsReq(this.ds.homeShopsRequest());
        break;
      case 'My Purchases':
        this.ds.phNrO(this.lang.en.purchasehistory);
        void this.router.navigateByUrl('/dashboard/getpat');
        this.ds.reOrderCartFlagSub.next(5);
        break;
      case 'My Wishlist':
      case 'Previous Purchase':
        this.startWishList(name === 'My Wishlist' ? 4 : 6);
        this.menuType.set('');
        // Leaves before the drawer is shut: the spinner needs it open, and the reply handlers of
        // startWishList() decide when it closes. The guest check is skipped too, since choose()
        // hands over 'wc' for a guest on both entries.
        return;
      case 'login':
        clearAppStorage();
        // Written after the clearing, so the flag is there whatever the clearing removes.
        localStorage.setItem('introFlag', '1');
        break;
    }
    this.menuType.set('');
    this.closeDrawer();
    // Closing the drawer without an entry gives no name and so never asks for a sign-in.
    if (name && !GUEST_OPEN_NAMES.has(name) && isGuest(this.Config, this.ds.logAuthLC)) {
      this.openGuestSheet();
    }
  }

  /** The usage log of the menu; a newer entry replaces one still on its way. */
  protected saveMenuList(name?: string): void {
    this.menuLog?.unsubscribe();
    this.menuLog = this.ds
      .saveMenuListEvent(this.ds.menuListEvent(name))
      .subscribe((reply) => tapOutcome(reply, (message) => this.ds.showToast(message)));
  }

  private closeDrawer(): void {
    void this.drawer().close();
  }

  /** A lost reply is told and leaves the drawer open on its entry, to be tapped again. */
  private startWishList(code: 4 | 6): void {
    // Published ahead of the request, because showWishList() picks its title by ds.reOrderCartFlag
    // and is not handed the code.
    this.ds.reOrderCartFlagSub.next(code);
    this.loader.set(String(code));
    this.wishListTap.send(this.ds.wishList('0', code), {
      ok: (reply) => this.showWishList(reply),
      refused: (reply) => {
        this.ds.showToast(failureText(reply));
        this.closeDrawer();
      },
      // Once settled empties the loader, only menuType can keep the sub-entries listed, so a lost
      // reply sets it back to 'reorder'. After a success or a refusal both are empty and the
      // entries fold.
      failed: () => this.menuType.set('reorder'),
      settled: () => this.loader.set(''),
    });
  }

  private showWishList(reply: OkReply): void {
    const rows = reply.rows;
    // Only a reply without a list counts as no data; an empty list is passed on and its page
    // opens.
    if (!Array.isArray(rows)) {
      this.ds.showToast(this.lang.en.noDataFind);
      this.closeDrawer();
      return;
    }
    this.ds.wishListRetSub.next(rows as ServerRow[]);
    // Compared as text, so 4 and '4' choose the same title; any other code leaves the title alone.
    const code = String(this.ds.reOrderCartFlag);
    if (code === '4') {
      this.ds.phNrO(this.lang.en.mywishlist);
    } else if (code === '6') {
      this.ds.phNrO(this.lang.en.previouspurchase);
    }
    void this.router.navigateByUrl('/dashboard/mywishlist');
    this.closeDrawer();
  }

  private open(): void {
    this.loginAuthLC.set(this.ds.logAuthLC);
    this.termsAndCond.set(this.ds.termsAndCondition);
    this.storeType.set(this.ds.storeType);
    this.ds.headerColorSub.next(this.look.theme.HeaderColor ?? '');
    this.look.subSectionColor.set(this.look.theme.SubSectionColor);
    this.ds.registerNotification();
    this.ds.fetchIMEI();
    this.ds.notificationReq();
    // Runs before the template creates the first child screen, so flags that screen publishes come
    // later and win.
    this.ds.setHeader({ HamMenuFlag: true, orderIconFlag: false });
    this.follow(this.ds.title, (value) => this.title.set(value));
    this.layoutTimer = setTimeout(() => this.layout(), LAYOUT_DELAY_MS);
    this.follow(this.ds.totalOrderCountSub, (value) => this.totalOrderCount.set(value));
  }

  private followHeaderChannels(): void {
    const ds = this.ds;
    this.follow(ds.headerTitleFlagSub, (v) => this.headerTitleFlag.set(v));
    this.follow(ds.HamMenuFlagSub, (v) => this.HamMenuFlag.set(v));
    this.follow(ds.backIconFlagSub, (v) => this.backIconFlag.set(v));
    this.follow(ds.orderIconFlagSub, (v) => this.orderIconFlag.set(v));
    this.follow(ds.subHeaderTitleFlagSub, (v) => this.subHeaderTitleFlag.set(v));
    this.follow(ds.listTileViewFlagSub, (v) => this.listTileViewFlag.set(v));
    this.follow(ds.subHeaderTitleSub, (v) => this.subHeaderTitle.set(v));
    this.follow(ds.homeHeaderSecFlagSub, (v) => this.homeHeaderSecFlag.set(v));
    this.follow(ds.containerHeightSub, (v) => this.containerHeight.set(v));
    this.follow(ds.headerColorSub, (v) => this.look.headerColor.set(v));
    this.follow(ds.termsAndConditionSub, (terms) => this.takeTerms(terms));
    // This channel carries the height of the page, not of the body: 800 becomes 733. The
    // sub-header is counted only in layout().
    this.follow(ds.bodyHeightSub, (height) => this.containerHeight.set(height - HEADER_HEIGHT));
    this.follow(ds.nCountSub, (count) => this.unreadCount.set(count));
  }

  private takeTerms(terms: AppTermsReply): void {
    this.termsAndCond.set(terms);
    // Accepts 1 as a number or as text; missing terms read as 'undefined' and do not match.
    if (String(terms?.ForceUpdate) === '1') {
      void this.router.navigateByUrl('/forceupdate', { replaceUrl: true });
    }
  }

  /**
   * Runs once, after the delay, when the sub-header and drawer heading can be measured. With a
   * page of 800 and a shown sub-header of 47, the body gets 800 - 67 - 47 = 686.
   */
  private layout(): void {
    const page = this.ds.bodyHeight ?? window.innerHeight;
    this.homepageMenu.set(page);
    this.containerHeight.set(
      shellBodyHeight(
        page,
        HEADER_HEIGHT,
        this.subHeader()?.nativeElement,
        this.subHeaderTitleFlag(),
      ),
    );
    this.menuListHeight.set(page - (this.drawerHeading()?.nativeElement.offsetHeight ?? 0));
  }

  private isOffline(): boolean {
    // Only a stored '0' means offline; a missing or unreadable status counts as online.
    return this.ds.offline || readStorage('status') === '0';
  }

  /**
   * More than a question: true means the move to the update page has started, and the caller must
   * stop opening the shell.
   */
  private forceUpdateStored(): boolean {
    if (readStorage('ForceUpdate') !== '1') {
      return false;
    }
    void this.router.navigateByUrl('/forceupdate', { replaceUrl: true });
    return true;
  }

  /**
   * Ends each subscription with the component. The DestroyRef is passed because open() runs from
   * ngOnInit, outside an injection context.
   */
  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }

  private stopPending(): void {
    // Harmless when open() never ran and no timer was set.
    clearTimeout(this.layoutTimer);
    // The usage log is left to finish: leaving the shell is often the very entry it records.
  }
}

/** A storage read that cannot fail the shell. */
function readStorage(key: string): string | null {
  // Browsers can throw on the mere access to localStorage when storage is blocked; callers then
  // see null, as for a missing key.
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
