import type { Firestore } from 'firebase/firestore/lite';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLaterFaces } from '../../shell/poppins-loading';
import { _buildTheme } from '../../shell/theme';
import type { ConsoleAuth } from './console-auth';
import type { PublishCall } from './console-store';
import { consoleStyles } from './console-styles';
import { EditorPage } from './editor-page';
import { LanguageSwitch } from './language-switch';
import { SignInPage } from './sign-in-page';
import { LanguageProvider, useWords } from './words/language';

const theme = _buildTheme();

export function ConsoleApp(props: {
  auth: ConsoleAuth;
  db: Firestore;
  call: PublishCall;
  googleSignIn: boolean;
}) {
  return (
    <LanguageProvider>
      <ConsolePages {...props} />
    </LanguageProvider>
  );
}

function ConsolePages({
  auth,
  db,
  call,
  googleSignIn,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  call: PublishCall;
  googleSignIn: boolean;
}) {
  useLaterFaces();
  const words = useWords();
  const session = useSyncExternalStore(auth.subscribe, auth.current);
  let page;
  switch (session.kind) {
    case 'starting':
      page = <ActivityIndicator accessibilityLabel={words.loading} style={styles.waiting} />;
      break;
    case 'signed-out':
      page = <SignInPage auth={auth} ended={session.ended} googleSignIn={googleSignIn} />;
      break;
    case 'no-access':
      page = <NoAccessPage email={session.email} onSignOut={() => void auth.signOut()} />;
      break;
    case 'operator':
      page = <EditorPage auth={auth} db={db} call={call} operator={session} />;
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
          {session.kind === 'operator' ? (
            <View role="main" style={styles.main}>
              {page}
            </View>
          ) : (
            <ScrollView style={styles.main} contentContainerStyle={styles.content}>
              <View role="main" style={styles.main}>
                {page}
              </View>
            </ScrollView>
          )}
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function NoAccessPage({ email, onSignOut }: { email: string; onSignOut: () => void }) {
  const words = useWords();
  return (
    <View style={styles.narrow}>
      <Text variant="headlineMedium" role="heading" aria-level={1}>
        {words.noAccess}
      </Text>
      <LanguageSwitch />
      <Text variant="bodyLarge" style={styles.paragraph}>
        {words.noAccessText(email)}
      </Text>
      <Button mode="outlined" onPress={onSignOut} style={styles.paragraph}>
        {words.signOut}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  main: { flex: 1 },
  waiting: { marginTop: 96 },
  ...consoleStyles,
});
