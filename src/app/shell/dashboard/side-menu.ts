/** Keys of the text table that name the side menu's entries. */
export type MenuTextKey =
  | 'login'
  | 'homeText'
  | 'profileText'
  | 'myaddresses'
  | 'myOrdersTxt'
  | 'changepassword'
  | 'changeemail'
  | 'uploadpresc'
  | 'mypurchases'
  | 'viewuploadpresc'
  | 'reorder'
  | 'mywishlist'
  | 'previouspurchase'
  | 'addShop'
  | 'notifications'
  | 'abouttxt'
  | 'refundpolicy'
  | 'privacypolicy'
  | 'logoutText';

/** When an entry is listed. */
export type MenuRule =
  | 'always'
  | 'guest'
  | 'signedIn'
  | 'pharmacy'
  | 'reorderOpen'
  | 'edition1'
  | 'refundPolicy'
  | 'privacyPolicy';

export interface MenuEntry {
  readonly key: MenuTextKey;
  /** The name handed to the dispatcher, and logged. */
  readonly name: string;
  /** The name a guest's tap hands over instead. */
  readonly guestName: string;
  /** The address the entry opens; none for entries that only dispatch. */
  readonly link?: string;
  /** Whether a guest keeps the link; protected entries only dispatch for a guest. */
  readonly guestLink: boolean;
  readonly rule: MenuRule;
  /** Style class of the entry's picture. */
  readonly icon?: string;
  /** Material icon drawn for the entry. */
  readonly glyph?: string;
  /** The re-order code whose request shows a spinner on this entry. */
  readonly loaderCode?: '4' | '6';
  /** Re-Order opens its sub-entries instead of dispatching. */
  readonly opensReorder?: boolean;
  /** My Orders also asks for the orders of every shop. */
  readonly allShops?: boolean;
}

/** Names whose tap works for a guest as for a signed-in user. */
export const GUEST_OPEN_NAMES: ReadonlySet<string> = new Set([
  'Home',
  'login',
  'Logout',
  'Refund Policy',
  'Privacy Policy',
  'About Us',
]);

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  entry('login', 'login', {
    link: '/login',
    guestLink: true,
    rule: 'guest',
    icon: 'icon-privacypolicy',
    glyph: 'login',
  }),
  entry('homeText', 'Home', {
    link: '/dashboard',
    guestLink: true,
    icon: 'icon-storelocation',
    glyph: 'storefront',
  }),
  entry('profileText', 'My Profile', {
    link: '/dashboard/myprofile',
    icon: 'icon-myprofile',
    glyph: 'person',
  }),
  entry('myaddresses', 'My Addresses', {
    link: '/dashboard/myaddresses',
    icon: 'icon-myaddress',
    glyph: 'location_on',
  }),
  entry('myOrdersTxt', 'My Orders', {
    link: '/dashboard/myorders',
    icon: 'icon-mypurchase',
    glyph: 'shopping_bag',
    allShops: true,
  }),
  entry('changepassword', 'Change Password', {
    link: '/changePassword',
    icon: 'icon-changepwd',
    glyph: 'lock',
  }),
  entry('changeemail', 'Change Mobile / Email ID', {
    link: '/dashboard/changeMobEmail',
    icon: 'icon-changemobemail',
    glyph: 'contact_mail',
  }),
  entry('uploadpresc', 'Upload Prescription', {
    link: '/dashboard/upldprsc',
    rule: 'pharmacy',
    icon: 'icon-uploadpresc',
    glyph: 'upload_file',
  }),
  entry('mypurchases', 'My Purchases', {
    guestName: 'wc',
    icon: 'icon-mypurchase',
    glyph: 'receipt_long',
  }),
  entry('viewuploadpresc', 'View Prescription', {
    link: '/dashboard/uploadview',
    guestName: 'wc',
    rule: 'pharmacy',
    icon: 'icon-myprescriptions',
    glyph: 'description',
  }),
  entry('reorder', 'Re-Order', { icon: 'icon-reorder', glyph: 'replay', opensReorder: true }),
  entry('mywishlist', 'My Wishlist', { guestName: 'wc', rule: 'reorderOpen', loaderCode: '4' }),
  entry('previouspurchase', 'Previous Purchase', {
    guestName: 'wc',
    rule: 'reorderOpen',
    loaderCode: '6',
  }),
  entry('addShop', 'Add Shop', {
    link: '/addshops',
    guestName: 'wc',
    rule: 'edition1',
    icon: 'icon-addshop',
    glyph: 'add_business',
  }),
  entry('notifications', 'Notifications', {
    link: '/dashboard/notifications',
    guestName: 'wc',
    icon: 'icon-notification',
    glyph: 'notifications',
  }),
  entry('abouttxt', 'About Us', {
    link: '/dashboard/aboutus',
    guestLink: true,
    icon: 'icon-aboutus',
    glyph: 'info',
  }),
  entry('refundpolicy', 'Refund Policy', {
    link: '/dashboard/refpol',
    guestLink: true,
    rule: 'refundPolicy',
    icon: 'icon-refundpolicy',
    glyph: 'currency_exchange',
  }),
  entry('privacypolicy', 'Privacy Policy', {
    link: '/dashboard/pripol',
    guestLink: true,
    rule: 'privacyPolicy',
    icon: 'icon-privacypolicy',
    glyph: 'privacy_tip',
  }),
  entry('logoutText', 'Logout', {
    link: '/logout',
    guestLink: true,
    rule: 'signedIn',
    icon: 'icon-logout',
    glyph: 'logout',
  }),
];

function entry(
  key: MenuTextKey,
  name: string,
  rest: Partial<Omit<MenuEntry, 'key' | 'name'>>,
): MenuEntry {
  return { key, name, guestName: name, guestLink: false, rule: 'always', ...rest };
}

/** What the listing of the entries depends on. */
export interface MenuFacts {
  /** A guest of a guest-mode edition; the account entries then only offer the sign-in sheet. */
  readonly guest: boolean;
  /** A user record that is not a guest's. */
  readonly signedIn: boolean;
  /** Business kind of the shop chosen last. */
  readonly storeType: string;
  readonly reorderOpen: boolean;
  readonly appId: string;
  readonly showRefundPolicy: unknown;
  readonly showPrivacyPolicy: unknown;
}

/** Whether an entry is listed for these facts. */
export function isListed(rule: MenuRule, facts: MenuFacts): boolean {
  switch (rule) {
    case 'always':
      return true;
    case 'guest':
      return facts.guest;
    case 'signedIn':
      return facts.signedIn;
    case 'pharmacy':
      return facts.storeType === 'Pharmacy';
    case 'reorderOpen':
      return facts.reorderOpen;
    case 'edition1':
      return facts.appId === '1';
    case 'refundPolicy':
      return String(facts.showRefundPolicy) === '1';
    case 'privacyPolicy':
      return String(facts.showPrivacyPolicy) === '1';
  }
}
