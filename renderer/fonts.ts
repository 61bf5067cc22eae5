// The interface fonts ship with the page; nothing is fetched from the internet.
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import '@fontsource/ibm-plex-mono/400.css';
// The document fonts of the pages (Ruaq Arabic, Lama Sans) when the house supplies them.
import './assets/documentFonts';
