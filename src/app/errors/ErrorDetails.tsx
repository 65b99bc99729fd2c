import type { ErrorInfo } from 'react';
import { Button, Text, View } from 'react-native';

export type ErrorDetailsProps = {
  error: Error;
  errorInfo: ErrorInfo | null;
  onReset: () => void;
};

// Interim error screen: the boundary reports the error, this offers the way back.
export function ErrorDetails({ onReset }: ErrorDetailsProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text>Oops...</Text>
      <Text>An error occured!</Text>
      <Button title="Restart app" onPress={onReset} />
    </View>
  );
}
