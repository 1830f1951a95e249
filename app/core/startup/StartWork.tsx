/**
 * The start's work the first screen does not need, as code of its own that the root loads once
 * that screen is drawn: the push set-up and the queue flush's host, and the start steps (the
 * crash log's first line, push permission and token, push listeners, the connectivity watch).
 */
import { useEffect } from 'react';
import { logger } from '../logger';
import { PushConfigurator } from '../push/PushConfigurator';
import { QueueFlushHost } from './QueueFlushHost';
import { runStartSteps } from './startSteps';

export function StartWork() {
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let active = true;
    runStartSteps()
      .then((stop) => {
        if (active) unsubscribe = stop;
        else stop();
      })
      .catch((error: unknown) => logger.warn('start steps failed', error));
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, []);
  return (
    <>
      <PushConfigurator />
      <QueueFlushHost />
    </>
  );
}
