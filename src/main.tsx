/*
 * Loads the global styles, bootstrap first, then starts the app.
 */
import "./ui/bootstrap/index.scss";
import "./ui/theme.css";
import "./ui/icons.css";
import { start } from "./shell/entry";

start();
