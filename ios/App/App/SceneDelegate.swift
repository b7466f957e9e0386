import UIKit
import Capacitor
import WebKit

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = ShellViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

/// The app's bridge view, which hands the phone's text size to the page.
///
/// A WKWebView does not follow the system text size: its default font stays
/// 16 px whatever the user chose. The page's root font size follows
/// `--kiv-text-scale` on its root element, so every size in rem (boxes and line
/// heights too) grows with the user's text size, as it does in the Android shell.
class ShellViewController: CAPBridgeViewController {
    private var sizeObserver: NSObjectProtocol?

    /// The user's text size against the default one: the body style's size over its 17 pt at "Large".
    private static func textScale() -> Double {
        let body = UIFontMetrics(forTextStyle: .body).scaledValue(for: 17)
        return Double(body / 17)
    }

    private static func script(_ scale: Double) -> String {
        let value = String(format: "%.3f", locale: Locale(identifier: "en_US_POSIX"), scale)
        return "document.documentElement.style.setProperty('--kiv-text-scale','\(value)')"
    }

    private static let marker = "/* kiv-text-scale */"

    /// Puts the scale in the script every later load of the page starts with, keeping the bridge's own scripts.
    private static func install(_ scale: Double, in controller: WKUserContentController) {
        let others = controller.userScripts.filter { !$0.source.hasPrefix(marker) }
        controller.removeAllUserScripts()
        others.forEach(controller.addUserScript)
        // At document start the root element exists and no script of the page has run.
        controller.addUserScript(
            WKUserScript(source: marker + script(scale), injectionTime: .atDocumentStart, forMainFrameOnly: true)
        )
    }

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // Called before the first load; the bridge's own scripts are in place by now.
        if let controller = webView?.configuration.userContentController {
            Self.install(Self.textScale(), in: controller)
        }
        sizeObserver = NotificationCenter.default.addObserver(
            forName: UIContentSizeCategory.didChangeNotification, object: nil, queue: .main
        ) { [weak self] _ in
            guard let webView = self?.webView else { return }
            let scale = Self.textScale()
            Self.install(scale, in: webView.configuration.userContentController)
            webView.evaluateJavaScript(Self.script(scale))
        }
    }

    deinit {
        if let sizeObserver { NotificationCenter.default.removeObserver(sizeObserver) }
    }
}
