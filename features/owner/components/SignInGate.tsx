import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignInForm } from '@/features/account/components/SignInForm';
import { colors, MTopBar, space, Text } from '@/ui';

export type SignInGateProps = { title: string; onBack?: () => void };

/** The owner pages' sign-in prompt; a successful sign-in replaces the route with "/". */
export function SignInGate({ title, onBack }: SignInGateProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title={title} onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space.lg }]}
      >
        <Text preset="body">Sign in to manage your business.</Text>
        <SignInForm />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  // As on the profile's signed-out view: the white bar, then the hint a little below it.
  body: { paddingHorizontal: space.md, paddingTop: space.sm, gap: space.md },
});
