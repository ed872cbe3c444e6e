// Freely licensed faces loaded under the families the styles name. Lato and
// Poppins are the real faces; the commercial families have stand-ins of the
// same kind: the Avenir names use Lato and the CeraPro names use Poppins
// (humanist and geometric sans), the Blanco names Playfair Display (a serif
// display face) and the EssonnesText names Libre Baskerville (a serif text face).
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { LibreBaskerville_400Regular } from '@expo-google-fonts/libre-baskerville/400Regular';
import { LibreBaskerville_700Bold } from '@expo-google-fonts/libre-baskerville/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_400Regular_Italic } from '@expo-google-fonts/playfair-display/400Regular_Italic';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export const APP_FONTS = {
  'Lato-Regular': Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
  'Lato-Italic': Lato_400Regular_Italic,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-Italic': Poppins_400Regular_Italic,
  'AvenirLTStd-Book': Lato_400Regular,
  'Avenir-Medium': Lato_700Bold,
  'Avenir-Heavy': Lato_900Black,
  'CeraPro-Medium': Poppins_500Medium,
  'CeraPro-Bold': Poppins_700Bold,
  'Blanco-Regular': PlayfairDisplay_400Regular,
  'Blanco-Bold': PlayfairDisplay_700Bold,
  'Blanco-Italic': PlayfairDisplay_400Regular_Italic,
  'Blanco-BoldItalic': PlayfairDisplay_700Bold_Italic,
  'EssonnesText-Regular': LibreBaskerville_400Regular,
  'EssonnesText-Bold': LibreBaskerville_700Bold,
} as const;
