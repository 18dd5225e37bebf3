import { useState } from 'react';
import { View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { signInProblem, type ConsoleAuth } from './console-auth';
import { consoleStyles as styles } from './console-styles';
import { LanguageSwitch } from './language-switch';
import { useWords } from './words/language';

export function SignInPage({
  auth,
  ended,
  googleSignIn,
}: {
  auth: ConsoleAuth;
  ended: boolean;
  googleSignIn: boolean;
}) {
  const words = useWords();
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
      setProblem(signInProblem(error, words));
      setBusy(false);
    }
  };

  return (
    <View style={styles.narrow}>
      <Text variant="headlineMedium" role="heading" aria-level={1}>
        {words.consoleTitle}
      </Text>
      <LanguageSwitch />
      {ended && (
        <Text variant="bodyLarge" role="status" style={styles.paragraph}>
          {words.sessionEnded}
        </Text>
      )}
      <TextInput
        mode="outlined"
        label={words.email}
        aria-label={words.email}
        value={email}
        onChangeText={setEmail}
        autoComplete="email"
        inputMode="email"
        autoCapitalize="none"
        style={styles.paragraph}
      />
      <TextInput
        mode="outlined"
        label={words.password}
        aria-label={words.password}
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
        {words.signIn}
      </Button>
      {googleSignIn && (
        <Button
          mode="outlined"
          disabled={busy}
          onPress={() => void attempt(() => auth.signInWithGoogle())}
          style={styles.paragraph}
        >
          {words.signInWithGoogle}
        </Button>
      )}
    </View>
  );
}
