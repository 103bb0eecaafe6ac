// @vitest-environment happy-dom
import { act } from "../screen_test_kit";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { FakeSplash, setSplashForTest } from "../../platform/splash";
import { ErrorBoundary } from "./error_boundary";

// Renders a component that throws inside the boundary, on a React root made by hand, and checks
// both the page that replaces it and the call to the splash. The fake splash is taken out after
// each test.
silenceLogDuringTests();
afterEach(() => setSplashForTest(undefined));

function Broken(): never {
  throw new Error("bad reply field");
}

describe("root error boundary", () => {
  it("shows the failure page instead of a white screen, and takes the splash away", async () => {
    const splash = new FakeSplash();
    setSplashForTest(splash);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const originalError = console.error;
    // React reports caught render errors through console.error, so it is muted for this render
    // only and put back even if the render throws.
    console.error = () => {};
    try {
      await act(async () => {
        root.render(
          <ErrorBoundary>
            <Broken />
          </ErrorBoundary>,
        );
      });
    } finally {
      console.error = originalError;
    }
    expect(host.querySelector('[data-testid="failure-page"]')).not.toBeNull();
    expect(splash.calls).toContain("hide");
    act(() => root.unmount());
  });
});
