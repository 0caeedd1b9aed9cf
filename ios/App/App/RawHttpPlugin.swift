import Foundation
import Capacitor

/// HTTP through the phone that hands every answer back as its text. Capacitor's own HTTP
/// plugin parses JSON answers before they cross to the web view, and 12.0 comes out as 12;
/// the app reads the text itself so that the two stay apart.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    // One session per limit, kept, so that later requests reuse its connections.
    private var sessions: [TimeInterval: URLSession] = [:]
    private let sessionsLock = NSLock()

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              let method = call.getString("method"),
              let connectTimeoutMs = call.getDouble("connectTimeoutMs"),
              let readTimeoutMs = call.getDouble("readTimeoutMs") else {
            call.reject("url, method, connectTimeoutMs and readTimeoutMs are required", "other")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = method
        for (name, value) in call.getObject("headers") ?? [:] {
            if let value = value as? String {
                request.setValue(value, forHTTPHeaderField: name)
            }
        }
        if let body = call.getString("body") {
            request.httpBody = Data(body.utf8)
        }

        // URLSession has no connect limit of its own: its one limit bounds every wait for
        // data, connecting included. It gets the longer of the two, so neither phase is cut short.
        let limit = max(connectTimeoutMs, readTimeoutMs) / 1000
        session(limit).dataTask(with: request) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription, failureCode(error), error)
                return
            }
            guard let response = response as? HTTPURLResponse else {
                call.reject("the answer is not HTTP", "other")
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in response.allHeaderFields {
                headers[String(describing: name)] = String(describing: value)
            }
            call.resolve([
                "status": response.statusCode,
                "headers": headers,
                "text": data.flatMap { String(data: $0, encoding: .utf8) } ?? ""
            ])
        }.resume()
    }

    private func session(_ limit: TimeInterval) -> URLSession {
        sessionsLock.lock()
        defer { sessionsLock.unlock() }
        if let session = sessions[limit] {
            return session
        }
        let configuration = URLSessionConfiguration.default
        configuration.timeoutIntervalForRequest = limit
        let session = URLSession(configuration: configuration)
        sessions[limit] = session
        return session
    }
}

private func failureCode(_ error: Error) -> String {
    guard let error = error as? URLError else {
        return "other"
    }
    switch error.code {
    case .timedOut:
        // iOS does not tell which phase ran out; it counts as waiting for the answer, since
        // the request may have reached the server.
        return "receiveTimeout"
    case .notConnectedToInternet, .cannotFindHost, .cannotConnectToHost, .networkConnectionLost,
         .dnsLookupFailed, .dataNotAllowed:
        return "offline"
    default:
        return "other"
    }
}
