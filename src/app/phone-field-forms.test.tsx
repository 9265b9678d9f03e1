/*
 * Pastes each written form of one phone number into rendered phone fields and checks the value
 * that comes out. The first group goes through the real personal data form, up to the body of the
 * vehicle-tax verification. The second renders a bare text field with the input rule of the other
 * forms and then applies the conversion each of them does before sending.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PHONE_BEHIND_COUNTRY_CODE, phoneInputRule, phoneWithLeadingZero } from '../core/format/phone-after-prefix';
import { ONE_NUMBER, ONE_NUMBER_WRITTEN } from '../core/format/testing/phone-forms';
import { verificationBody } from '../features/vehicle-tax/helpers/verification-body';
import { PersonalDataFields, type PersonalVariant } from '../session/profile/form/personal-data-fields';
import { ProfileFormFields } from '../session/profile/form/profile-form-fields';
import { ProfileFormRepository } from '../session/profile/form/profile-form-repository';
import { PublicProfileModel } from '../session/profile/public-profile-model';
import { BuildTextField } from '../ui/components/build-text-field';
import { TextEditingController } from '../ui/components/text-editing-controller';

// Every way one number is pasted, into every phone field, arrives as the same stored number.

async function paste(written: string): Promise<void> {
  // getByRole throws unless exactly one textbox has this label, so a renamed title fails here and
  // not in a later comparison.
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'No. Handphone' });
  // userEvent.paste goes to the focused element, so without the focus the text would miss the
  // field.
  input.focus();
  await userEvent.paste(written);
}

describe.each<[string, PersonalVariant, boolean | undefined]>([
  ['the profile editor', 'edit', undefined],
  ['the profile completion of sign-up', 'completion', undefined],
  ['the vehicle-tax verification', 'completion', true],
])('the phone of %s', (_, variant, phoneRequired) => {
  it.each(ONE_NUMBER_WRITTEN)('%j is kept as 81298765432', async (written) => {
    const form = new ProfileFormFields(new ProfileFormRepository(), async () => ({}));
    render(<PersonalDataFields form={form} variant={variant} phoneRequired={phoneRequired} />);
    await paste(written);
    expect(form.phoneController.text).toBe(ONE_NUMBER);
    // The profile model is created without values, so the phone expected here has to come from the
    // form.
    expect(verificationBody(form, new PublicProfileModel()).phone).toBe(ONE_NUMBER);
  });
});

// The admission's two numbers, the festival and a visitor form behind "+62" take the same rule as the
// fields above (the source check in phone-fields.test.ts holds each to it); what each then sends:
describe.each([
  ['the admission numbers', PHONE_BEHIND_COUNTRY_CODE, (text: string) => text, ONE_NUMBER],
  ['the festival', PHONE_BEHIND_COUNTRY_CODE, phoneWithLeadingZero, `0${ONE_NUMBER}`],
  ['a visitor form behind "+62"', phoneInputRule('+62'), (text: string) => text, ONE_NUMBER],
])('the phone of %s', (_, rule, sent, stored) => {
  it.each(ONE_NUMBER_WRITTEN)(`%j is sent as ${stored}`, async (written) => {
    const controller = new TextEditingController();
    render(<BuildTextField controller={controller} title="No. Handphone" hintText="" isEnabled {...rule} />);
    await paste(written);
    // Two rows send the controller's text unchanged; the festival puts a zero in front, so
    // 81298765432 is sent as 081298765432.
    expect(sent(controller.text)).toBe(stored);
  });
});
