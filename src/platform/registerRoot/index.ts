// Registers the app's root component with the platform.
export { registerRootComponent as registerRoot } from 'expo';
