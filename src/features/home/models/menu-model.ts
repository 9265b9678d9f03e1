import { FormatException } from '../../../core/json/format-exception';
import { asList, asObject, isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import type { MenuAction } from '../../../core/services/menu-action';
import { errorText } from '../../../core/errors/strip-exception';

// A menu is read strictly: a required key of another type is a broken item, not a value to coerce.
function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatException(`${key}: expected a text`);
  return v;
}

function requiredFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new FormatException(`${key}: expected a boolean`);
  return v;
}

function optionalFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new FormatException(`${key}: expected a boolean`);
  return v;
}

function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatException(`${key}: expected a text`);
  return v;
}

function optionalList(o: JsonObject, key: string): readonly unknown[] | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : asList(v, key);
}

function optionalObject(o: JsonObject, key: string): Readonly<Record<string, unknown>> | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : asObject(v, key);
}

export type { MenuAction };

/** One row of a service menu or submenu. */
export class MenuItemModel {
  /** Not read in a submenu, where every item is listed. */
  isShow = true;
  title = '';
  description = '';
  isNew = false;
  isMaintenance = false;
  lightIcon = '';
  darkIcon = '';
  isNeedLogin = false;
  action = '';
  url = '';
  analyticName = '';
  phoneNumber = '';
  message = '';
  additional?: readonly unknown[];
  paramsCode?: string;
  parameters?: Readonly<Record<string, unknown>>;
  orientation?: string;
  submenuTitle?: string;
  submenu?: readonly unknown[];
  previewData?: Readonly<Record<string, unknown>>;

  /** Throws a `FormatException` naming the key when a required key is missing or of another type. */
  static fromJson(json: unknown, { inSubmenu = false }: { inSubmenu?: boolean } = {}): MenuItemModel {
    const o = asObject(json, 'menu item');
    const m = new MenuItemModel();
    m.isShow = inSubmenu ? true : requiredFlag(o, 'isShow');
    m.title = requiredText(o, 'title');
    m.description = requiredText(o, 'description');
    m.isNew = requiredFlag(o, 'isNew');
    m.isMaintenance = requiredFlag(o, 'isMaintenance');
    m.lightIcon = requiredText(o, 'light_icon');
    m.darkIcon = requiredText(o, 'dark_icon');
    m.isNeedLogin = requiredFlag(o, 'isNeedLogin');
    m.action = requiredText(o, 'action');
    m.url = requiredText(o, 'url');
    m.analyticName = requiredText(o, 'analytic_name');
    m.phoneNumber = optionalText(o, 'phoneNumber') ?? '';
    m.message = optionalText(o, 'message') ?? '';
    m.additional = optionalList(o, 'additional');
    m.paramsCode = optionalText(o, 'paramsCode');
    m.parameters = optionalObject(o, 'parameters');
    m.orientation = optionalText(o, 'orientation');
    m.submenuTitle = optionalText(o, 'submenu_title');
    m.submenu = optionalList(o, 'submenu');
    m.previewData = optionalObject(o, 'previewData');
    return m;
  }

  /** Reads a row; a malformed one is left out of the menu instead of failing the others. */
  static tryFromJson(json: unknown, options: { inSubmenu?: boolean } = {}): MenuItemModel | undefined {
    try {
      return MenuItemModel.fromJson(json, options);
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  get menuAction(): MenuAction {
    return {
      action: this.action,
      additional: this.additional,
      analyticName: this.analyticName,
      darkIcon: this.darkIcon,
      lightIcon: this.lightIcon,
      message: this.message,
      orientation: this.orientation,
      parameters: this.parameters,
      paramsCode: this.paramsCode,
      phoneNumber: this.phoneNumber,
      previewData: this.previewData,
      submenu: this.submenu,
      submenuTitle: this.submenuTitle,
      title: this.title,
      url: this.url,
    };
  }
}

/** One card of a service menu. */
export class MenuGroupModel {
  title = '';
  darkIcon = '';
  lightIcon = '';
  /** Hidden unless the document says otherwise. */
  isShow = false;
  /** Only for a signed-in, verified head of neighbourhood. */
  isRWMenu = false;
  /** The raw items: each row is read on its own, so one bad item leaves the others. */
  menu: readonly unknown[] = [];

  static fromJson(json: unknown): MenuGroupModel {
    const o = asObject(json, 'menu group');
    const m = new MenuGroupModel();
    m.title = requiredText(o, 'title');
    m.darkIcon = requiredText(o, 'dark_icon');
    m.lightIcon = requiredText(o, 'light_icon');
    m.menu = asList(o.menu, 'menu');
    m.isShow = optionalFlag(o, 'isShow');
    m.isRWMenu = optionalFlag(o, 'isRWMenu');
    return m;
  }

  /** The readable groups of a menu document, in order; anything but a list reads as no groups. */
  static listFromJson(json: unknown): MenuGroupModel[] {
    if (!Array.isArray(json)) return [];
    const groups: MenuGroupModel[] = [];
    for (const item of json) {
      if (!isJsonObject(item)) continue;
      try {
        groups.push(MenuGroupModel.fromJson(item));
      } catch (error) {
        console.debug(errorText(error));
      }
    }
    return groups;
  }
}
