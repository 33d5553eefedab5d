import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { FormFields } from './form';

type FormContextValue = { form: FormFields; submit: () => void };

const FormContext = createContext<FormContextValue | null>(null);

/**
 * Groups fields under one `FormFields`, so that `form.validate()` checks them all. The keyboard's
 * key on the last field runs `onSubmit`, as the screen's button would.
 */
export function Form({
  form,
  onSubmit,
  children,
}: {
  form: FormFields;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  });
  const value = useMemo(() => ({ form, submit: () => latest.current?.() }), [form]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

export function useForm(): FormContextValue | null {
  return useContext(FormContext);
}
