import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the page of the Home tab until it is built. */
export function HomePage() {
  return (
    <View style={styles.page} testID="home-page">
      <Text style={styles.text}>首页</Text>
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#28354C' },
});
