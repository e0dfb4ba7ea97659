export type SignedInTreeApi = {
  /** Begins loading the signed-in screens' code where it comes apart from the app's first script. */
  loadSignedInTree(): void;
};
