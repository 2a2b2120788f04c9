// Bootstrap's Sass sources still use the module-less syntax: their own deprecation notices are
// silenced, and our entry files, which must extend Bootstrap's variables, may use @import.
import type { Plugin } from "vite";

export function sassSettings(): Plugin {
  return {
    name: "sass-settings",
    config: () => ({
      css: { preprocessorOptions: { scss: { quietDeps: true, silenceDeprecations: ["import"] } } },
    }),
  };
}
