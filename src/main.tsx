import "bootstrap/dist/css/bootstrap.min.css";
import "./ui/theme.css";
import "./ui/icons.css";
import { start } from "./shell/entry";

start();
