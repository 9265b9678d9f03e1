/** What the menu router receives of a tapped item; defaults filled as the menus give them. */
export interface MenuAction {
  action: string;
  additional?: readonly unknown[];
  analyticName: string;
  darkIcon: string;
  lightIcon: string;
  message: string;
  orientation?: string;
  parameters?: Readonly<Record<string, unknown>>;
  paramsCode?: string;
  phoneNumber: string;
  previewData?: Readonly<Record<string, unknown>>;
  submenu?: readonly unknown[];
  submenuTitle?: string;
  title?: string;
  url: string;
}

/** A tapped menu item: its values, and whether a sign-in screen that the tap opened came first. */
export interface MoveToArgs extends MenuAction {
  afterSignIn?: boolean;
}
