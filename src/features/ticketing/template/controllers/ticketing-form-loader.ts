import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import type { TmsFormFieldModel, TmsFormModel, TmsModel, TmsOption } from '../models/tms-model';
import { initialText, loadQuery } from './ticketing-form-fields';

/**
 * The visitor form's inputs, one list per form, filled from the profile; a field with a source gets its
 * options first. Undefined when a source failed or `isCurrent` tells that a newer load began.
 */
export async function buildFormControllers(
  ticketInfo: TmsModel,
  profile: PublicProfileModel,
  fetchOptions: (url: string, query: Readonly<Record<string, unknown>>) => Promise<TmsOption[] | undefined>,
  isCurrent: () => boolean,
): Promise<TextEditingController[][] | undefined> {
  const forms: TextEditingController[][] = [];
  for (const form of ticketInfo.customerData ?? []) {
    const fields: TextEditingController[] = [];
    for (const field of form.fields ?? []) {
      const url = field.dataSource.url;
      if (url) {
        const options = await fetchOptions(url, loadQuery(form, field));
        if (options === undefined || !isCurrent()) return undefined;
        field.options = options;
      }
      fields.push(new TextEditingController(initialText(field, profile)));
    }
    forms.push(fields);
  }
  return forms;
}

/** The form and field index of a field, by its id; the last match wins. */
export function fieldPlace(forms: readonly TmsFormModel[], field: TmsFormFieldModel): [number, number] | undefined {
  let place: [number, number] | undefined;
  forms.forEach((form, i) =>
    (form.fields ?? []).forEach((f, j) => {
      if (f.id === field.id) place = [i, j];
    }),
  );
  return place;
}
