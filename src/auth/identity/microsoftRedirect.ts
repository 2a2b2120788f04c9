// The Microsoft pop-up lands here: the answer goes back to the panel's window, which closes the pop-up.
import { broadcastResponseToMainFrame } from "@azure/msal-browser/redirect-bridge";

broadcastResponseToMainFrame().catch((error: unknown) => {
  console.error("The Microsoft answer could not be handed back", error instanceof Error ? error.message : String(error));
  window.close();
});
