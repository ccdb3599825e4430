import { Button as KitButton, type KitButtonProps } from './kit/Button';

export type ButtonProps = KitButtonProps;

/** The forms' push button: every prop goes unchanged to the kit's push button. */
export function Button(props: ButtonProps) {
  return <KitButton {...props} />;
}

export default Button;
