export type DeviceLanguageApi = {
  /** The language tag the device's user puts first ("es-MX"), if the device tells. */
  deviceLanguageTag(): string | undefined;
};
