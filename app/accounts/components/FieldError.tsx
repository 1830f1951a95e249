/** The red line under a form field; nothing when there is no message. */
import { Commonstyles } from '../../core/theme';
import { Text } from '../../core/ui/text';

export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={Commonstyles.errorText} testID={testID}>
      {message}
    </Text>
  );
}
