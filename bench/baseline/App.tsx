// The yardstick of the benchmark: a bare Expo app with a native stack of two screens, the second
// a plain FlatList of 1,000 rows shaped like the app's news rows.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * `undefined` means that a route takes no parameters, so `navigate('List')` type-checks without a
 * second argument.
 */
type Routes = { First: undefined; List: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Built once when the module loads, so opening the list does not include the cost of making its
 * data. Ids run from 1 to 1000.
 */
const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: `第${i + 1}条新闻：大湾区便民服务事项办理指南更新`,
  source: '新闻局',
}));

/**
 * bench/firstContent.ts waits for the element with the test id `baseline-first` to hold text and
 * takes that as the bare app's first screen. Renaming the id or emptying the view would leave that
 * measurement waiting.
 */
function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <View style={styles.first} testID="baseline-first">
      <Text style={styles.title}>Baseline</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="列表"
        testID="baseline-open-list"
        onPress={() => navigation.navigate('List')}
      >
        <Text>列表</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keys must be strings, hence the conversion of the numeric id. No `getItemLayout` is given, so
 * the list learns row heights by measuring them.
 */
function List() {
  return (
    <FlatList
      testID="baseline-list"
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`news-row-${item.id}`}>
          <Image source={{ uri: '' }} style={styles.picture} />
          <View style={styles.texts}>
            <Text numberOfLines={2} style={styles.name}>
              {item.name}
            </Text>
            <Text numberOfLines={1} style={styles.source}>
              {item.source}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

/**
 * No initial route is named, so the navigator starts with the screen listed first; swapping the
 * two would open the list at start.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="List" component={List} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A row takes 95 points of the list's length: 80 of height and 15 of top margin. The picture has
 * the row's full height.
 */
const styles = StyleSheet.create({
  first: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
  row: { flexDirection: 'row', height: 80, marginHorizontal: 15, marginTop: 15 },
  picture: { width: 120, height: 80, borderRadius: 6, backgroundColor: '#f2f2f2' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, lineHeight: 21 },
  source: { fontSize: 12, color: '#999' },
});
