/** Configures push delivery for the running app; draws nothing. The inbox handling replaces its body. */
export function PushConfigurator() {
  return null;
}
