/** A text input's value, shared between a screen's flow and the field that edits it. */
export class TextValue {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.listeners.forEach((l) => l());
  }

  setText(v: string): void {
    this.text = v;
  }

  clear(): void {
    this.text = '';
  }

  addListener = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export type Validator = (value: string) => string | null | undefined;

/** One field of a form: its rule, and how to give it the keyboard when it takes typing. */
export type FormField = { validate: () => boolean; typeable: () => boolean; focus: () => void };

/**
 * The fields of a form: they register in the order they appear, `validate` runs every
 * field's rule at once, and the keyboard's "next" key walks the fields in that order.
 */
export class FormFields {
  private fields = new Set<FormField>();
  private listeners = new Set<() => void>();

  register(field: FormField): () => void {
    this.fields.add(field);
    this.changed();
    return () => {
      this.fields.delete(field);
      this.changed();
    };
  }

  /** Runs every rule (each field then shows its error); true when none failed. */
  validate(): boolean {
    let ok = true;
    this.fields.forEach((f) => {
      if (!f.validate()) ok = false;
    });
    return ok;
  }

  /** Gives the keyboard to the first typeable field after `field`; false when there is none. */
  focusNext(field: FormField): boolean {
    const next = this.typeableAfter(field);
    next?.focus();
    return next !== undefined;
  }

  /** True when no typeable field follows `field`: its keyboard key then submits the form. */
  isLast(field: FormField): boolean {
    return this.typeableAfter(field) === undefined;
  }

  /** Tells `listener` whenever a field comes or goes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private typeableAfter(field: FormField): FormField | undefined {
    const order = [...this.fields];
    return order.slice(order.indexOf(field) + 1).find((f) => f.typeable());
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
