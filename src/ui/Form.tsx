import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { FormKey } from './form';

type FormContextValue = { formKey: FormKey; submit: () => void };

const FormContext = createContext<FormContextValue | null>(null);

/**
 * Groups fields under one `FormKey`, so that `formKey.validate()` checks them all. The keyboard's
 * key on the last field runs `onSubmit`, as the screen's button would.
 */
export function Form({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  });
  const value = useMemo(() => ({ formKey, submit: () => latest.current?.() }), [formKey]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

export function useForm(): FormContextValue | null {
  return useContext(FormContext);
}
