// antd-mobile's widgets that the home screen draws, each taken from its own module. Through the
// package's index, the home screen's file took every widget that any page of the app uses (the
// index is part of what the home screen imports, and the build groups all of that in its file),
// with their spring and gesture libraries. Its global styles and settings come first, as there.
import 'antd-mobile/es/global';

export { default as Badge } from 'antd-mobile/es/components/badge';
export { default as Button } from 'antd-mobile/es/components/button';
