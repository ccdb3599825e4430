import { alertPresenter, type ConfirmButton } from '@/platform/alert';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  /** Text of the affirmative button. */
  yes?: string;
  /** Text of the button that declines. */
  no?: string;
}

/**
 * Asks a yes/no question and resolves with the answer: true for the affirmative button.
 * Defaults to the app's "CONFIRM" dialog with "NO" and "YES".
 */
export function confirm({
  title = 'CONFIRM',
  message,
  yes = 'YES',
  no = 'NO',
}: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    alertPresenter.show({
      title,
      message,
      buttons: [
        { text: no, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
    });
  });
}

/** Shows a dialog with the given buttons (an OK button when none is given). */
export function showAlert(
  title: string,
  message?: string,
  buttons: ConfirmButton[] = [{ text: 'OK' }],
) {
  alertPresenter.show({ title, message, buttons });
}
