/** One button of a confirmation. */
export interface ConfirmButton {
  text: string;
  /** "cancel" buttons close the dialog without further effect beyond their own `onPress`. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmRequest {
  title: string;
  message?: string;
  buttons: ConfirmButton[];
}

/** Shows a modal question with buttons: the system alert on the phone, an in-app dialog in a browser. */
export interface AlertPresenter {
  show(request: ConfirmRequest): void;
}
