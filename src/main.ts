import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
export async function main() { registerRootComponent(App); }
