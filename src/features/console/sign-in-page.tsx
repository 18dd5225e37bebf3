import { useState } from 'react';
import { View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { signInProblem, type ConsoleAuth } from './console-auth';
import { consoleStyles as styles } from './console-styles';

export function SignInPage({
  auth,
  ended,
  googleSignIn,
}: {
  auth: ConsoleAuth;
  ended: boolean;
  googleSignIn: boolean;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const attempt = async (signIn: () => Promise<void>) => {
    setBusy(true);
    setProblem(undefined);
    try {
      await signIn();
    } catch (error) {
      setProblem(signInProblem(error));
      setBusy(false);
    }
  };

  return (
    <View style={styles.narrow}>
      <Text variant="headlineMedium" role="heading" aria-level={1}>
        ZORVIK links console
      </Text>
      {ended && (
        <Text variant="bodyLarge" role="status" style={styles.paragraph}>
          Your session has ended. Sign in again to go on: your draft is kept in this browser.
        </Text>
      )}
      <TextInput
        mode="outlined"
        label="E-mail"
        aria-label="E-mail"
        value={email}
        onChangeText={setEmail}
        autoComplete="email"
        inputMode="email"
        autoCapitalize="none"
        style={styles.paragraph}
      />
      <TextInput
        mode="outlined"
        label="Password"
        aria-label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        onSubmitEditing={() => void attempt(() => auth.signInWithPassword(email, password))}
        style={styles.paragraph}
      />
      <HelperText type="error" visible={problem !== undefined} role="alert">
        {problem ?? ''}
      </HelperText>
      <Button
        mode="contained"
        disabled={busy}
        onPress={() => void attempt(() => auth.signInWithPassword(email, password))}
      >
        Sign in
      </Button>
      {googleSignIn && (
        <Button
          mode="outlined"
          disabled={busy}
          onPress={() => void attempt(() => auth.signInWithGoogle())}
          style={styles.paragraph}
        >
          Sign in with Google
        </Button>
      )}
    </View>
  );
}
