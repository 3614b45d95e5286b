/** The checkout gate's choices. */
export enum GuestCheckoutAction {
  signIn = 'signIn',
  createAccount = 'createAccount',
  continueShopping = 'continueShopping',
}

/** The conversion invitation's choices. */
export enum GuestConversionAction {
  signIn = 'signIn',
  createAccount = 'createAccount',
  continueBrowsing = 'continueBrowsing',
}
