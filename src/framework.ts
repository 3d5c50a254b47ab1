// React and ReactDOM on their own, so that their evaluation at start-up is one task and the app's
// another: the boot script asks for this beside the app, whose imports of them find them ready.
import 'react';
import 'react/jsx-runtime';
import 'react-dom/client';
