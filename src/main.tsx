// The app's entry: index.html loads this, and it starts the program.
import { main } from "./start_app";

void main();
