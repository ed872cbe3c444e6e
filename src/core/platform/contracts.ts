// Each platform pair against its contract. `tsc --noEmit` resolves these
// imports to the native files; `tsc -p tsconfig.web.json` (moduleSuffixes
// ".web" first) resolves the same lines to the web siblings. A side whose
// exports differ from its contract fails the pass that reads it.
import type * as appleButton from './navigation-ui/appleButton';
import type * as gestures from './navigation-ui/gestures';
import type * as keyboard from './navigation-ui/keyboard';
import type * as nativeDriver from './navigation-ui/nativeDriver';
import type * as pager from './navigation-ui/pager';
import type * as safeArea from './navigation-ui/safeArea';
import type * as systemAlert from './navigation-ui/systemAlert';
import type * as touchArea from './navigation-ui/touchArea';
import type * as navigationUi from './navigation-ui/types';
import type * as calendar from './device/calendar';
import type * as connectivity from './device/connectivity';
import type * as device from './device/device';
import type * as exceptions from './device/exceptions';
import type * as orientation from './device/orientation';
import type * as updates from './device/updates';
import type * as deviceKinds from './device/types';
import type * as fonts from './media/fonts';
import type * as video from './media/video';
import type * as playerView from './media/playerView';
import type * as pdfView from './media/pdfView';
import type * as media from './media/types';
import type * as analytics from './monitoring/analytics';
import type * as crashReporter from './monitoring/crashReporter';
import type * as sessionReplay from './monitoring/sessionReplay';
import type * as monitoring from './monitoring/types';
import type * as badge from './notifications/badge';
import type * as push from './notifications/push';
import type * as notifications from './notifications/types';
import type * as secureStorage from './storage/secureStorage';
import type * as fileSystem from './storage/fileSystem';
import type * as storage from './storage/types';
import type * as linking from './web-content/linking';
import type * as share from './web-content/share';
import type * as urlPolyfill from './web-content/urlPolyfill';
import type * as webview from './web-content/webview';
import type * as webContent from './web-content/types';

/**
 * The check lies in the constraint `Side extends Contract`; the result is just `Side`. A module
 * that lacks a member its contract names, or has it with an unfit type, is a type error at that
 * use of `Implements`. The comparison goes into nested members, so a `device` object without
 * `appVersion` fails as well. Extra exports pass: `calendar.web.ts` also exports `calendarRecord`,
 * which `CalendarAdapter` doesn't name, and still meets it. Shared code that needs a member on
 * both sides can therefore rely on it only once the contract names it.
 */
type Implements<Contract, Side extends Contract> = Side;

/**
 * One entry for each pair, setting the contract beside `typeof` the module's namespace. `typeof`
 * covers only exported values, so exported types such as `ScriptErrorHandler` aren't compared. The
 * list exists for the type checker alone: with `import type` the imports are erased, and no
 * platform module gets loaded through it. Order has no effect on the checks, but a new pair needs
 * both its import above and an entry here, since an import by itself compares nothing. For
 * example, `typeof connectivity` is read from `connectivity.ts` in one pass and
 * `connectivity.web.ts` in the other, and both must offer an `onConnectivityChange` that fits
 * `ConnectivityAdapter`.
 */
export type PlatformPairs = [
  Implements<navigationUi.AppleButtonAdapter, typeof appleButton>,
  Implements<navigationUi.GesturesAdapter, typeof gestures>,
  Implements<navigationUi.KeyboardAdapter, typeof keyboard>,
  Implements<navigationUi.NativeDriverAdapter, typeof nativeDriver>,
  Implements<navigationUi.PagerAdapter, typeof pager>,
  Implements<navigationUi.SafeAreaAdapter, typeof safeArea>,
  Implements<navigationUi.SystemAlertAdapter, typeof systemAlert>,
  Implements<navigationUi.TouchAreaAdapter, typeof touchArea>,
  Implements<deviceKinds.CalendarAdapter, typeof calendar>,
  Implements<deviceKinds.ConnectivityAdapter, typeof connectivity>,
  Implements<deviceKinds.DeviceAdapter, typeof device>,
  Implements<deviceKinds.ExceptionsAdapter, typeof exceptions>,
  Implements<deviceKinds.OrientationAdapter, typeof orientation>,
  Implements<deviceKinds.UpdatesAdapter, typeof updates>,
  Implements<media.FontsAdapter, typeof fonts>,
  Implements<media.VideoAdapter, typeof video>,
  Implements<media.PlayerViewAdapter, typeof playerView>,
  Implements<media.PdfViewAdapter, typeof pdfView>,
  Implements<monitoring.AnalyticsAdapter, typeof analytics>,
  Implements<monitoring.CrashReporterAdapter, typeof crashReporter>,
  Implements<monitoring.SessionReplayAdapter, typeof sessionReplay>,
  Implements<notifications.BadgeAdapter, typeof badge>,
  Implements<notifications.PushAdapter, typeof push>,
  Implements<storage.SecureStorageAdapter, typeof secureStorage>,
  Implements<storage.FileSystemAdapter, typeof fileSystem>,
  Implements<webContent.LinkingAdapter, typeof linking>,
  Implements<webContent.ShareAdapter, typeof share>,
  Implements<webContent.UrlPolyfillAdapter, typeof urlPolyfill>,
  Implements<webContent.WebViewAdapter, typeof webview>,
];
