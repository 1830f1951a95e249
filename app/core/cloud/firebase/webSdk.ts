/**
 * The web SDK, all of it in this one module: the adapter reaches it through one dynamic import,
 * so the bundler makes one chunk of it and none of it lands in the code shared at start.
 */
import * as analytics from 'firebase/analytics';
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import * as messaging from 'firebase/messaging';
import * as performance from 'firebase/performance';
import * as storage from 'firebase/storage';
import type { WebSdk } from './sdk';

export const webSdk: WebSdk = { app, auth, firestore, storage, messaging, analytics, performance };
