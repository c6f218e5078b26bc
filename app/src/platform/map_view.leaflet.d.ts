// Leaflet's stylesheet, bundled by Metro for the browser build's map.
declare module 'leaflet/dist/leaflet.css';
