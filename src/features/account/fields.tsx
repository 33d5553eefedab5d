import type { ComponentProps, ReactNode } from 'react';
import { TextField } from '../../ui/TextField';
import type { TextValue, Validator } from '../../ui/form';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';

type Common = { testID: string; input: TextValue; validator?: Validator };

/** A field of an account form: its name is both label and hint, its icon stands in front. */
export function NamedField(
  props: Common & {
    name: string;
    icon: ComponentProps<typeof FieldIcon>['name'];
    hidden?: boolean;
    trailing?: ReactNode;
  },
) {
  return (
    <TextField
      testID={props.testID}
      input={props.input}
      label={props.name}
      hint={props.name}
      validator={props.validator}
      hidden={props.hidden}
      leadingIcon={<FieldIcon name={props.icon} />}
      trailing={props.trailing}
    />
  );
}

/** A password field: the lock icon, and the eye button that shows and hides the text. */
export function PasswordField(props: Common & { name?: string; hidden: boolean; onToggle: () => void }) {
  return (
    <NamedField
      testID={props.testID}
      input={props.input}
      name={props.name ?? 'Password'}
      icon="lock-outline"
      validator={props.validator}
      hidden={props.hidden}
      trailing={
        <PasswordToggle testID={`${props.testID}-toggle`} hidden={props.hidden} onPress={props.onToggle} />
      }
    />
  );
}
