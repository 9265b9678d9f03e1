import { createContext, useContext, type ReactNode } from 'react';
import type { FormState } from './form-state';

const FormContext = createContext<FormState | undefined>(undefined);

export interface FormScopeProps {
  form: FormState;
  children: ReactNode;
}

/** Puts the fields below it in one form, whose `validate()` runs their validators. */
export function FormScope({ form, children }: FormScopeProps) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form the calling field sits in, if any. */
export function useFormState(): FormState | undefined {
  return useContext(FormContext);
}
