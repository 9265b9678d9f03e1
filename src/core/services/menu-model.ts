import { errorText } from '../errors/strip-exception';
import { isJsonObject } from '../json/json-readers';
import {
  anything,
  custom,
  list,
  modelBase,
  object,
  optional,
  readAnswer,
  refused,
  strict,
  withDefault,
  type Infer,
} from '../json/schema';
import type { MenuAction } from './menu-action';

export type { MenuAction };

// A menu is read strictly: a required key of another type is a broken item, not a value to coerce.

/** A record handed on as it came (a route's parameters, a preview's data). */
const record = custom((x) => (isJsonObject(x) ? x : refused), 'expected an object');

const itemFields = {
  title: strict.text,
  description: strict.text,
  isNew: strict.flag,
  isMaintenance: strict.flag,
  light_icon: strict.text,
  dark_icon: strict.text,
  isNeedLogin: strict.flag,
  action: strict.text,
  url: strict.text,
  analytic_name: strict.text,
  phoneNumber: withDefault(strict.text, ''),
  message: withDefault(strict.text, ''),
  additional: optional(list(anything)),
  paramsCode: optional(strict.text),
  parameters: optional(record),
  orientation: optional(strict.text),
  submenu_title: optional(strict.text),
  submenu: optional(list(anything)),
  previewData: optional(record),
};

/** A row of a service menu. */
export const menuItemSchema = object({ isShow: strict.flag, ...itemFields });
/** A row of a submenu, where every item is listed: "isShow" is not read. */
const submenuItemSchema = object(itemFields);

type MenuItemFields = Infer<typeof menuItemSchema>;
// `fromJson` fills every field of the schema, each as the schema types it: the base declares them whole.
const MenuItemBase = modelBase<MenuItemFields>() as new () => MenuItemFields;

/** One row of a service menu or submenu; a class for `menuAction`, what a tap hands the menu router. */
export class MenuItemModel extends MenuItemBase {
  /** Throws a `FormatException` naming the key when a required key is missing or of another type. */
  static fromJson(json: unknown, { inSubmenu = false }: { inSubmenu?: boolean } = {}): MenuItemModel {
    const fields = inSubmenu
      ? { ...readAnswer(submenuItemSchema, json, 'menu item'), isShow: true }
      : readAnswer(menuItemSchema, json, 'menu item');
    return Object.assign(new MenuItemModel(), fields);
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
export const menuGroupSchema = object({
  title: strict.text,
  dark_icon: strict.text,
  light_icon: strict.text,
  /** The raw items: each row is read on its own, so one bad item leaves the others. */
  menu: list(anything),
  /** Hidden unless the document says otherwise. */
  isShow: withDefault(strict.flag, false),
  /** Only for a signed-in, verified head of neighbourhood. */
  isRWMenu: withDefault(strict.flag, false),
});
export type MenuGroupModel = Infer<typeof menuGroupSchema>;

export const MenuGroupModel = {
  /** The readable groups of a menu document, in order; anything but a list reads as no groups. */
  listFromJson(json: unknown): MenuGroupModel[] {
    if (!Array.isArray(json)) return [];
    const groups: MenuGroupModel[] = [];
    for (const item of json) {
      if (!isJsonObject(item)) continue;
      try {
        groups.push(readAnswer(menuGroupSchema, item, 'menu group'));
      } catch (error) {
        console.debug(errorText(error));
      }
    }
    return groups;
  },
};
