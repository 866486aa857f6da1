// Stands in for the Firebase web SDK, which the messaging plug-in's browser half imports: the
// browser build gets its messages from the game's server, and inside the app the plug-in's
// native half serves, so this is never called.
function absent(): never {
  throw new Error('Firebase web messaging is not part of this build');
}

export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = absent;
