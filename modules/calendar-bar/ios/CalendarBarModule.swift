import EventKitUI
import ExpoModulesCore
import UIKit

// The system add-event dialog takes no colours of its own: its navigation bar
// follows the appearance of navigation bars inside event edit controllers,
// which this module sets before the dialog is presented.
public class CalendarBarModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CalendarBar")

    // "#RRGGBB" (or "#RRGGBBAA") colours; one that cannot be read leaves that part as it was.
    AsyncFunction("setColors") { (barTint: String, background: String, title: String, tint: String) in
      let bar = UINavigationBar.appearance(whenContainedInInstancesOf: [EKEventEditViewController.self])
      let look = UINavigationBarAppearance()
      look.configureWithOpaqueBackground()
      if let color = CalendarBarModule.color(background) {
        look.backgroundColor = color
      }
      if let color = CalendarBarModule.color(title) {
        look.titleTextAttributes = [.foregroundColor: color]
        look.largeTitleTextAttributes = [.foregroundColor: color]
      }
      bar.standardAppearance = look
      bar.scrollEdgeAppearance = look
      bar.compactAppearance = look
      if let color = CalendarBarModule.color(barTint) {
        bar.barTintColor = color
      }
      if let color = CalendarBarModule.color(tint) {
        bar.tintColor = color
      }
    }.runOnQueue(.main)
  }

  static func color(_ text: String) -> UIColor? {
    var hex = text.trimmingCharacters(in: .whitespacesAndNewlines)
    if hex.hasPrefix("#") {
      hex.removeFirst()
    }
    guard hex.count == 6 || hex.count == 8, let value = UInt64(hex, radix: 16) else {
      return nil
    }
    let withAlpha = hex.count == 8
    let red = CGFloat((value >> (withAlpha ? 24 : 16)) & 0xFF) / 255
    let green = CGFloat((value >> (withAlpha ? 16 : 8)) & 0xFF) / 255
    let blue = CGFloat((value >> (withAlpha ? 8 : 0)) & 0xFF) / 255
    let alpha = withAlpha ? CGFloat(value & 0xFF) / 255 : 1
    return UIColor(red: red, green: green, blue: blue, alpha: alpha)
  }
}
