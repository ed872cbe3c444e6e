// The toolkit's URL lacks query parsing; install a standard parser once at load.
import 'react-native-url-polyfill/auto';
