// Leaves a global marker that shows this script was executed.
window.__xss = 'external script ran';
