/** A field's message in red under it, when it has one. */
import { Commonstyles } from '../../core/theme';
import { Text } from '../../core/ui/text';

export function FieldMessage({ message, id }: { message?: string; id: string }) {
  if (!message) return null;
  return (
    <Text style={Commonstyles.errorText} testID={`error-${id}`}>
      {message}
    </Text>
  );
}
