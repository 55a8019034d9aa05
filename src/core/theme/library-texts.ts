// Its own chunk: the locale builds an Arabic number formatter when it is evaluated, which
// costs more than drawing the sign-in form's first frame.
export { arSA as libraryTexts } from '@mui/material/locale';
