/** A PDF on phones: the document downloaded once into the device's cache, paged by the viewer. */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { MediaViewProps, PdfViewComponent } from './mediaViewTypes';

export const PdfView = function PdfView({ uri, style, onError, testID }: MediaViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.document}
        trustAllCerts={false}
        onError={() => onError?.()}
      />
    </View>
  );
} satisfies PdfViewComponent;

const styles = StyleSheet.create({ document: { flex: 1, backgroundColor: 'transparent' } });
