import { Stack } from 'expo-router';

// The lead thread's file lies in this folder, so only this stack can name it.
const OWNER_STACK = ['home', 'business', 'leads', 'lead/[id]', 'reviews'] as const;

/** The owner's screens: each draws its own top bar; no tabs and no sign-in guard here. */
export default function OwnerLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {OWNER_STACK.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
