/**
 * The start's work the first screen does not need, as code of its own that the root loads once
 * that screen is drawn: the push set-up, the start hosts the app's parts registered (each loads
 * its own code), and the start steps (the crash log's first line, push permission and token,
 * push listeners).
 */
import { Suspense, useEffect } from 'react';
import { logger } from '../logger';
import { PushConfigurator } from '../push/PushConfigurator';
import { startHosts } from './startHosts';
import { runStartSteps } from './startSteps';

export function StartWork() {
  useEffect(() => {
    runStartSteps().catch((error: unknown) => logger.warn('start steps failed', error));
  }, []);
  return (
    <>
      <PushConfigurator />
      {startHosts().map((Host, index) => (
        <Suspense key={index} fallback={null}>
          <Host />
        </Suspense>
      ))}
    </>
  );
}
