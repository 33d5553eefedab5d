import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from './form';

const FormContext = createContext<FormKey | null>(null);

/** Groups fields under one `FormKey`, so that `formKey.validate()` checks them all. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}
