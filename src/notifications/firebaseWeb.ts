// The Firebase SDK in one piece, so that the web build fetches it as one chunk and only when push
// is configured: two separate imports would leave their shared core in the start-up chunks.
export { initializeApp } from 'firebase/app';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
