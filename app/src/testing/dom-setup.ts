// happy-dom leaves document.dir undefined; Ionic's icons read it.
document.dir = 'ltr';
