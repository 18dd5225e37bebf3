import type { Firestore } from 'firebase/firestore/lite';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLaterFaces } from '../../shell/poppins-loading';
import { _buildTheme, palette } from '../../shell/theme';
import type { ConsoleAuth } from './console-auth';
import { consoleStyles } from './console-styles';
import { EditorPage } from './editor-page';
import { SignInPage } from './sign-in-page';

const theme = _buildTheme();

export function ConsoleApp({
  auth,
  db,
  googleSignIn,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  googleSignIn: boolean;
}) {
  useLaterFaces();
  const session = useSyncExternalStore(auth.subscribe, auth.current);
  let page;
  switch (session.kind) {
    case 'starting':
      page = <ActivityIndicator accessibilityLabel="Loading" style={styles.waiting} />;
      break;
    case 'signed-out':
      page = <SignInPage auth={auth} ended={session.ended} googleSignIn={googleSignIn} />;
      break;
    case 'no-access':
      page = <NoAccessPage email={session.email} onSignOut={() => void auth.signOut()} />;
      break;
    case 'operator':
      page = <EditorPage auth={auth} db={db} operator={session} />;
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View role="main" style={styles.main}>
            {page}
          </View>
        </ScrollView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function NoAccessPage({ email, onSignOut }: { email: string; onSignOut: () => void }) {
  return (
    <View style={styles.narrow}>
      <Text variant="headlineMedium" role="heading" aria-level={1}>
        No access
      </Text>
      <Text variant="bodyLarge" style={styles.paragraph}>
        {`${email} is signed in but is not an operator of the ZORVIK links, so it can change ` +
          'nothing here. An operator can grant it with: npm run links -- operators grant ' +
          email}
      </Text>
      <Button mode="outlined" onPress={onSignOut} style={styles.paragraph}>
        Sign out
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  content: { flexGrow: 1, padding: 24 },
  main: { flex: 1 },
  waiting: { marginTop: 96 },
  ...consoleStyles,
});
