/*
 * Drives BuildTextField through the DOM by typing, pasting, focusing and tapping, then compares
 * the input with the TextEditingController behind it. An edit passes the filter and the length
 * limit, and a result equal to the controller's text is neither stored nor reported. The error
 * line has three sources: a refused length, the form's validator and the caller's errorText; the
 * tests find it by its alert role. Validation through a FormState needs the field inside a
 * FormScope, where it registers itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PHONE_BEHIND_COUNTRY_CODE } from '../../core/format/phone-after-prefix';
import { ONE_NUMBER, ONE_NUMBER_WRITTEN } from '../../core/format/testing/phone-forms';
import { BuildTextField, type BuildTextFieldProps } from './build-text-field';
import { FormScope } from './form-scope';
import { FormState } from './form-state';
import { TextEditingController } from './text-editing-controller';

/**
 * The controller is spread last, so the one returned is the one the field writes to, whether or
 * not the caller gave it. rerender lays its props over the first ones, so whatever it does not
 * name keeps its first value.
 */
function renderField(props: Partial<BuildTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const all: BuildTextFieldProps = {
    hintText: 'Masukkan email',
    isEnabled: true,
    title: 'Email',
    ...props,
    controller,
  };
  const view = render(<BuildTextField {...all} />);
  const rerender = (next: Partial<BuildTextFieldProps>) => view.rerender(<BuildTextField {...all} {...next} />);
  return { controller, rerender };
}

/**
 * Turns the ids into texts in the attribute's order. An id without an element yields a "(missing
 * …)" entry, so a dangling reference fails the comparison. Without the attribute the split gives
 * one empty string, which the filter drops, leaving [].
 */
function describedBy(input: HTMLElement): string[] {
  return (input.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent ?? `(missing #${id})`);
}

describe('BuildTextField text', () => {
  it('writes what the user types to the controller and reports each change', async () => {
    const onChanged = vi.fn();
    const { controller } = renderField({ onChanged });
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'ani');
    expect(controller.text).toBe('ani');
    expect(onChanged).toHaveBeenLastCalledWith('ani');
  });

  it('strips emoji while typing and keeps the caret where it was', () => {
    const onChanged = vi.fn();
    const { controller } = renderField({ controller: new TextEditingController('Halo dunia') });
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
    // As a browser does: the emoji is inserted at the caret (after "Halo "), which then follows it.
    const typed = 'Halo 👍🏽dunia';
    // This listener sits on the input itself and so runs before React's, which listens at the
    // root; onChange then already sees the caret at 9. That is 5 for "Halo " plus 4 UTF-16 units
    // for the emoji and its skin tone.
    input.addEventListener('input', () => input.setSelectionRange(9, 9));
    fireEvent.input(input, { target: { value: typed } });

    expect(controller.text).toBe('Halo dunia');
    expect(input.value).toBe('Halo dunia');
    // The field filters the text before the caret on its own: "Halo " is left, 5 long.
    expect(input.selectionStart).toBe(5);
    // The filtered text equals what the controller held, so the handler returns before reporting.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("uses the caller's own filter instead of the emoji filter", () => {
    const { controller } = renderField({ filteringTextInputFormatter: (t) => t.replace(/\D/g, '') });
    // The missing "a" proves that the caller's filter ran, as the emoji filter has no reason to
    // remove a letter.
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: '08a1😀' } });
    expect(controller.text).toBe('081');
  });

  it('cuts text to maxLength', () => {
    const { controller } = renderField({ maxLength: 16 });
    // Seventeen digits with no tooLongText, so the last one is cut off rather than the whole
    // change refused.
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: '32730112345600019' } });
    expect(controller.text).toBe('3273011234560001');
  });
});

describe('BuildTextField phone input', () => {
  const phone = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'No. Handphone' });
  const renderPhone = (text = '') =>
    renderField({
      title: 'No. Handphone',
      controller: new TextEditingController(text),
      ...PHONE_BEHIND_COUNTRY_CODE,
    });

  it.each(ONE_NUMBER_WRITTEN)('a pasted %j arrives whole, without what "+62" says', async (written) => {
    const { controller } = renderPhone();
    phone().focus();
    await userEvent.paste(written);
    // Both are compared because the handler writes the filtered text to the input and to the
    // controller in separate steps.
    expect([controller.text, phone().value]).toEqual([ONE_NUMBER, ONE_NUMBER]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a number still too long, keeps what the field had and says why', async () => {
    const { controller } = renderPhone('812');
    // With the attribute, the browser could cut the paste before the filter removes the prefix and
    // spaces, and a shortened number would pass as a whole one.
    expect(phone().hasAttribute('maxlength')).toBe(false);
    // Selects everything, so the paste would replace "812"; the refusal must bring that text back.
    await userEvent.type(phone(), '{Control>}a{/Control}');
    await userEvent.paste('+62 812 9876 5432 1098');
    expect([controller.text, phone().value]).toEqual(['812', '812']);
    expect(screen.getByRole('alert').textContent).toBe(PHONE_BEHIND_COUNTRY_CODE.tooLongText);
    expect(phone().getAttribute('aria-invalid')).toBe('true');
  });

  it('types, stops at the thirteenth digit with the message, and deletes as usual', async () => {
    const { controller } = renderPhone();
    // Fifteen keys: the leading 0 is not kept, thirteen digits fit, and the final 3 is refused
    // with the message.
    await userEvent.type(phone(), '081234567890123');
    expect(controller.text).toBe('8123456789012');
    expect(screen.getByRole('alert').textContent).toBe(PHONE_BEHIND_COUNTRY_CODE.tooLongText);
    // The first accepted change clears the length message; two deletions take thirteen digits to
    // eleven.
    await userEvent.type(phone(), '{Backspace}{Backspace}');
    expect(controller.text).toBe('81234567890');
    expect(screen.queryByRole('alert')).toBeNull();
    // Deleting the first digit of "8012…" keeps the "0", and the caret stays at the start.
    controller.setText('8012345678');
    phone().setSelectionRange(1, 1);
    // type() clicks the field first, which can move the caret, so the selection is passed again.
    await userEvent.type(phone(), '{Backspace}', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(controller.text).toBe('012345678');
  });

  it('a number typed into the middle keeps the caret after it', async () => {
    const { controller } = renderPhone('8129876');
    // The space is filtered out and leaves the caret at 3; the 5 then lands there, and "8125"
    // before the caret gives 4.
    await userEvent.type(phone(), ' 5', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(controller.text).toBe('81259876');
    expect(phone().selectionStart).toBe(4);
  });
});

describe('BuildTextField password eye', () => {
  // aria-pressed is the opposite of obscured: pressed means that the password can be read.
  it.each([
    { obsecureText: true, first: 'password', pressed: 'false', then: 'text' },
    { obsecureText: false, first: 'text', pressed: 'true', then: 'password' },
  ])('starting with obsecureText $obsecureText, one tap flips the text to $then', async (row) => {
    const onChangeObsecureText = vi.fn();
    const { container } = render(
      <BuildTextField
        controller={new TextEditingController('Rahasia1!')}
        hintText="Kata sandi"
        isEnabled
        title="Password"
        isPassword
        obsecureText={row.obsecureText}
        onChangeObsecureText={onChangeObsecureText}
      />,
    );
    // Found by selector because an input of type password has no textbox role.
    const input = container.querySelector('input');
    const eye = screen.getByRole('button', { name: 'Tampilkan kata sandi' });
    expect(input?.type).toBe(row.first);
    expect(eye.getAttribute('aria-pressed')).toBe(row.pressed);

    // The obsecureText prop does not change here, so the flip comes from the field's own state;
    // that state follows the prop only when the prop changes.
    await userEvent.click(eye);
    expect(input?.type).toBe(row.then);
    expect(eye.getAttribute('aria-pressed')).toBe(row.pressed === 'true' ? 'false' : 'true');
    expect(onChangeObsecureText).toHaveBeenCalledTimes(1);
  });
});

describe('BuildTextField errors', () => {
  it('announces the error line and ties it to the input, with the description', () => {
    renderField({ descriptionText: 'Gunakan email aktif', errorText: 'Email tidak valid' });
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(screen.getByRole('alert').textContent).toBe('Email tidak valid');
    // The description comes before the error, whichever source the error has.
    expect(describedBy(input)).toEqual(['Gunakan email aktif', 'Email tidak valid']);
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('hides the error once the field gains focus, until the caller sets a new one', () => {
    const { rerender } = renderField({ errorText: 'Email tidak valid' });
    const input = screen.getByRole('textbox', { name: 'Email' });
    // Focus records the current errorText as hidden; act flushes that state change before the
    // queries.
    act(() => input.focus());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(describedBy(input)).toEqual([]);

    // Errors are compared by their text, so passing the same message again does not bring it back,
    // while a different one does.
    rerender({ errorText: 'Email tidak valid' });
    expect(screen.queryByRole('alert')).toBeNull();
    rerender({ errorText: 'Email tidak boleh kosong' });
    expect(screen.getByRole('alert').textContent).toBe('Email tidak boleh kosong');
  });

  it("shows the validator's message when the form validates", () => {
    const form = new FormState();
    const controller = new TextEditingController();
    render(
      <FormScope form={form}>
        <BuildTextField
          controller={controller}
          hintText="Nama"
          isEnabled
          title="Nama"
          validation={(text) => (text === '' ? 'Nama tidak boleh kosong' : undefined)}
        />
      </FormScope>,
    );
    // An empty required text shows nothing until the form validates.
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts as the opposite of the expected result, so a validate() that never ran would be
    // noticed.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(describedBy(screen.getByRole('textbox', { name: 'Nama' }))).toEqual(['Nama tidak boleh kosong']);

    fireEvent.change(screen.getByRole('textbox', { name: 'Nama' }), { target: { value: 'Ani' } });
    // Typing does not clear the validator's message; the next validate() replaces it with nothing.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes part in the form as soon as it is on screen, before the effects after the paint', () => {
    const form = new FormState();
    const results: boolean[] = [];
    // The form's own layout effect runs after its fields' and before any effect after the paint: a tap at
    // that moment (a slow phone) finds the form as the screen shows it.
    function ValidatesOnShow() {
      useLayoutEffect(() => {
        results.push(form.validate());
      }, []);
      return null;
    }
    // The order of the children matters: sibling layout effects run in JSX order, so
    // ValidatesOnShow must come after the field to find it registered.
    render(
      <FormScope form={form}>
        <BuildTextField
          controller={new TextEditingController()}
          hintText="Nilai"
          isEnabled
          title="Nilai"
          validation={(text) => (text === '' ? 'Nilai tidak boleh kosong' : undefined)}
        />
        <ValidatesOnShow />
      </FormScope>,
    );
    // One run, and already false: the field had registered by then, or its validator could not
    // have produced the message below.
    expect(results).toEqual([false]);
    expect(screen.getByRole('alert').textContent).toBe('Nilai tidak boleh kosong');
  });
});

describe('BuildTextField labels', () => {
  it('names a field without a title by its hint, and shows no label row', () => {
    const { container } = render(
      <BuildTextField controller={new TextEditingController()} hintText="Cari layanan" isEnabled title="" />,
    );
    // With an empty title there is no label element to name the input, so the hint becomes its
    // aria-label.
    expect(screen.getByRole('textbox', { name: 'Cari layanan' })).toBeTruthy();
    expect(container.querySelector('label')).toBeNull();
  });
});
