// The stand-in web app's side of the app bridge: calls go through window.velmoBridge, which the
// app installs on pages of the web app; events arrive through window.appData.
(function () {
  var log = function (text) {
    var view = document.getElementById('log');
    if (view) {
      view.textContent = text + '\n' + view.textContent;
    }
  };
  window.velmo = {
    call: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      if (!window.velmoBridge) {
        log('앱 밖에서 열린 페이지입니다: ' + name);
        return Promise.resolve(null);
      }
      return window.velmoBridge.callHandler.apply(null, [name].concat(args)).then(
        function (answer) {
          log(name + ' → ' + JSON.stringify(answer));
          return answer;
        },
        function (error) {
          log(name + ' 실패: ' + error.message);
          throw error;
        },
      );
    },
    log: log,
  };
  window.appData = function (name, args) {
    log('event ' + name + (args === null || args === undefined ? '' : ' ' + JSON.stringify(args)));
  };
})();
