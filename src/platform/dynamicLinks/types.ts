export interface DynamicLink {
  url: string;
}

/** The link service that delivers links opening the app. */
export interface DynamicLinks {
  /** Calls the listener for every link that reaches the running app; returns the remover. */
  onLink(listener: (link: DynamicLink) => void): () => void;
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
}
