import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the page of the Mine tab until it is built. */
export function MinePage() {
  return (
    <View style={styles.page} testID="mine-page">
      <Text style={styles.text}>我的</Text>
    </View>
  );
}

export default MinePage;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#28354C' },
});
