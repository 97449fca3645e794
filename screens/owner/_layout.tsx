import { Stack } from 'expo-router';

/** The owner's screens: each draws its own top bar; no tabs and no sign-in guard here. */
export default function OwnerLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
