import ExpoModulesCore
import UserNotifications

// The number on the app icon. The push SDK keeps the notification centre;
// this module only sets the count.
public class AppBadgeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppBadge")

    AsyncFunction("setCountAsync") { (count: Int, promise: Promise) in
      UNUserNotificationCenter.current().setBadgeCount(max(0, count)) { error in
        promise.resolve(error == nil)
      }
    }
  }
}
