// Style sheets imported for their effect (the browser map's Leaflet styles).
declare module '*.css';
