// Random version 4 UUIDs (write keys, object names). Phones take them from expo-crypto.
export { randomUUID } from 'expo-crypto';
