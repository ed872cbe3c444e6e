package expo.modules.appbadge

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android launchers draw the app icon's dot from the notifications shown;
// there is no count for an app to set, so this answers false.
class AppBadgeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppBadge")

    AsyncFunction("setCountAsync") { _: Int -> false }
  }
}
