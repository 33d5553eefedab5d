/** A text input's value holder, shared between a view model and the field that edits it. */
export class TextController {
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

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export type Validator = (value: string) => string | null | undefined;

type Field = { validate: () => boolean };

/** The key of a form: fields register with it, and `validate` runs every field's rule at once. */
export class FormKey {
  private fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every rule (each field then shows its error); true when none failed. */
  validate(): boolean {
    let ok = true;
    this.fields.forEach((f) => {
      if (!f.validate()) ok = false;
    });
    return ok;
  }
}
