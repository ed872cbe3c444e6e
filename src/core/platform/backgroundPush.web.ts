// A web page receives no push messages in the background.
export const registerBackgroundPushHandler = (_handler: (message: unknown) => void): void => undefined;
