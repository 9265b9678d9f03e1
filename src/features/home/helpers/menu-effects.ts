import { launchExtApp, launchWhatsAppChat } from '../../../core/links/launch-helper';
import { appendQuery, isWebFormAddress } from '../../../core/links/link-rules';
import type { BrowserPermission } from '../../../core/navigation/core-routes';
import type { MenuHandler } from '../../../core/services/service-manifest';
import { container } from '../../../platform/container/container';
import { ImagePicker } from '../../../platform/media/image-picker';
import { profilePrefill } from '../../../session/profile/profile-prefill';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { JotformHelper } from '../../../session/profile/jotform-helper';

/** Device features a menu item's web form needs, by its parameter code; every other page gets none. */
const BROWSER_PERMISSIONS: Readonly<Record<string, readonly BrowserPermission[]>> = {
  lepas_kepemilikan: ['camera'],
};

/** A web page in the in-app browser; web forms get the signed-in user's prefill. */
export const openBrowser: MenuHandler = async (item, menu) => {
  let suffix = '';
  if (isWebFormAddress(item.url)) {
    // Before the first profile has loaded the prefill is still empty.
    suffix = profilePrefill().jotformParameter;
  }
  const signedIn = await menu.isSignedIn();
  const profile = async () => {
    const model = await menu.cachedProfile();
    return model instanceof PublicProfileModel ? model : new PublicProfileModel();
  };
  if (signedIn && item.paramsCode !== undefined) {
    suffix = JotformHelper.paramByCode(item.paramsCode, await profile()) ?? suffix;
  }
  if (signedIn && item.parameters !== undefined) {
    suffix = JotformHelper.paramFromParameters(item.parameters, await profile());
  }
  // The ownership-release form takes photos in the frame; whatever the answer, the form opens.
  if (item.paramsCode === 'lepas_kepemilikan') await container.find(ImagePicker).requestCameraPermission();
  menu.log(item.analyticName);
  await launchExtApp(appendQuery(item.url, suffix), {
    title: item.title,
    orientation: item.orientation,
    permissions: BROWSER_PERMISSIONS[item.paramsCode ?? ''],
  });
};

export const openWhatsApp: MenuHandler = async (item, menu) => {
  menu.log(item.analyticName);
  await launchWhatsAppChat(item.phoneNumber, item.message);
};
