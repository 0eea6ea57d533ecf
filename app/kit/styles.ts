// The kit's styles, pulled in by every control so a screen never draws one unstyled.
import './theme.css';
import './kit.css';
