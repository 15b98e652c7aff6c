// The app's entry: index.html loads this, and it starts the program. React comes first, as a
// module graph of its own, and the app's code then as a second one: the engine evaluates each
// graph, and on a second start writes its compiled code to its cache, in a task of its own, so
// no start has one long task of both. The page asks for both graphs' files with this one.
void import("react-dom/client").then(() => import("./start_app")).then(({ main }) => main());
